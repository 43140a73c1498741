/** The JSON object every endpoint answers with, plus that endpoint's own fields. */
export type Envelope<P = object> = {
  status?: unknown;
  msg?: string;
  errors?: string[];
  error?: string;
  /** A refusal's reason as a stable word, when the server sends one. */
  code?: unknown;
} & P;

/**
 * Whether a refusal has this reason: by its code where the server sends one, else by the words
 * the caller knows it by.
 */
export const hasReason = (reply: Envelope, code: string, sentences: readonly string[]): boolean =>
  typeof reply.code === 'string'
    ? reply.code === code
    : typeof reply.msg === 'string' && sentences.includes(reply.msg);

/** Form screens: 1 or true succeeds. */
export const isFormSuccess = (status: unknown): boolean => status === 1 || status === true;
/** Form screens: 0 or false is a refusal. */
export const isFormRefusal = (status: unknown): boolean => status === 0 || status === false;

/** List, details and action screens: only the number 1 succeeds and only the number 0 refuses. */
export const isSuccess = (status: unknown): boolean => status === 1;
export const isRefusal = (status: unknown): boolean => status === 0;

/** Home, logout and the OTP resend: any value but absent, 0, false or empty succeeds. */
export const isLenientSuccess = (status: unknown): boolean =>
  status !== undefined && status !== null && status !== 0 && status !== false && status !== '';
