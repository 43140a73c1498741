/** The reply every /api/ endpoint sends. */
export type Envelope = {
  status: 0 | 1;
  msg?: string;
  errors?: string[];
  error?: string;
};

export function ok<P extends object>(msg: string, payload?: P): Envelope & P {
  return { status: 1, msg, ...(payload as P) };
}

export function refuse(msg: string): Envelope {
  return { status: 0, msg };
}

export function refuseAll(errors: string[]): Envelope {
  return { status: 0, msg: '', errors };
}

export const SESSION_ENDED = 'Your session has ended. Please log in again.';
export const NOT_UNDERSTOOD = 'The request could not be understood.';
export const TOO_MANY = 'Too many attempts. Please wait a while and try again.';

/** A success that carries data and no sentence for the patient. */
export function okData<P extends object>(payload: P): { status: 1 } & P {
  return { status: 1, ...payload };
}
