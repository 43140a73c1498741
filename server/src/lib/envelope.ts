import type { Refusal } from '@corvanne/contract';

import { codeOf, type Language, type ReasonCode, type Sentence, wordsOf } from './messages.ts';

/** The sentences of a reply by their codes, so they can be worded in the asked language. */
const SAID = Symbol('said');
type Said = { msg?: Sentence; errors?: Sentence[]; error?: Sentence };
type Worded = { [SAID]?: Said; msg?: unknown; errors?: unknown; error?: unknown };

// Where the wire names a reason otherwise than the catalog does.
const WIRE_NAME: Partial<Record<ReasonCode, string>> = { code_wrong_dead: 'code_dead' };
const wireName = (s: Sentence) => WIRE_NAME[codeOf(s)] ?? codeOf(s);

// Reasons among a form's errors that an app may act on: the reply names the first one found.
const FORM_CODES: ReadonlySet<ReasonCode> = new Set(['weak_password']);

export const english = (s: Sentence) => wordsOf(s, 'en');

export function ok<P extends object>(msg: Sentence, payload?: P): { status: 1; msg: string } & P {
  return { status: 1, msg: english(msg), ...(payload as P), [SAID]: { msg } };
}

export function refuse(msg: Sentence): Refusal & { msg: string } {
  const refusal = { status: 0 as const, msg: english(msg), [SAID]: { msg } };
  return refusal;
}

/** A refusal whose reason an app can act on: its code goes beside the sentence. */
export function refuseWith(msg: Sentence): Refusal & { msg: string; code: string } {
  return { ...refuse(msg), code: wireName(msg) };
}

export function refuseAll(errors: Sentence[]): Refusal {
  const coded = errors.find((s) => FORM_CODES.has(codeOf(s)));
  const code = coded && wireName(coded);
  const words = { status: 0 as const, msg: '', errors: errors.map(english), [SAID]: { errors } };
  return code ? { ...words, code } : words;
}

/** The search endpoint words its refusal as `error`. */
export function refuseSearch(error: Sentence): Refusal {
  const refusal = { status: 0 as const, error: english(error), [SAID]: { error } };
  return refusal;
}

/**
 * A reply with the server's own sentences worded in `language`; names and other record texts
 * are never touched. A payload made otherwise is given back as it is.
 */
export function inLanguage<P>(payload: P, language: Language): P {
  const said = (payload as Worded | null)?.[SAID];
  if (language === 'en' || !said) return payload;
  const worded: Worded = { ...(payload as Worded) };
  if (said.msg !== undefined) worded.msg = wordsOf(said.msg, language);
  if (said.errors !== undefined) worded.errors = said.errors.map((s) => wordsOf(s, language));
  if (said.error !== undefined) worded.error = wordsOf(said.error, language);
  return worded as P;
}

/** A success that carries data and no sentence for the patient. */
export function okData<P extends object>(payload: P): { status: 1 } & P {
  return { status: 1, ...payload };
}
