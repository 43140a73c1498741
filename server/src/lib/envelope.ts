import type { Refusal } from '@corvanne/contract';

import { messages, type ReasonCode } from './messages.ts';

export function ok<P extends object>(msg: string, payload?: P): { status: 1; msg: string } & P {
  return { status: 1, msg, ...(payload as P) };
}

/** A refusal; with a code, an app can tell the reason without reading the sentence. */
export function refuse(msg: string, code?: ReasonCode): Refusal & { msg: string } {
  return code ? { status: 0, msg, code } : { status: 0, msg };
}

export function refuseAll(errors: string[], code?: ReasonCode): Refusal {
  return code ? { status: 0, msg: '', errors, code } : { status: 0, msg: '', errors };
}

/** The search endpoint words its refusal as `error`. */
export function refuseSearch(error: string): Refusal {
  return { status: 0, error };
}

export const SESSION_ENDED = messages.session_ended.en;
export const NOT_UNDERSTOOD = messages.not_understood.en;
export const TOO_MANY = messages.locked.en;

/** A success that carries data and no sentence for the patient. */
export function okData<P extends object>(payload: P): { status: 1 } & P {
  return { status: 1, ...payload };
}
