import type { Refusal } from '@corvanne/contract';

export function ok<P extends object>(msg: string, payload?: P): { status: 1; msg: string } & P {
  return { status: 1, msg, ...(payload as P) };
}

export function refuse(msg: string): Refusal & { msg: string } {
  return { status: 0, msg };
}

export function refuseAll(errors: string[]): Refusal {
  return { status: 0, msg: '', errors };
}

/** The search endpoint words its refusal as `error`. */
export function refuseSearch(error: string): Refusal {
  return { status: 0, error };
}

export const SESSION_ENDED = 'Your session has ended. Please log in again.';
export const NOT_UNDERSTOOD = 'The request could not be understood.';
export const TOO_MANY = 'Too many attempts. Please wait a while and try again.';

/** A success that carries data and no sentence for the patient. */
export function okData<P extends object>(payload: P): { status: 1 } & P {
  return { status: 1, ...payload };
}
