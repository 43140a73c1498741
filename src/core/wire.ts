import type { RecordId } from './types';

// A hospital's records system may write a number as text, or a status with words of its own.
type Loose<V> = V extends number ? number | string : V extends string ? string : V;

/**
 * A reply record as the app takes it: the fields the contract names, any of them missing or
 * null, since the app shows what a hospital's server sends rather than refusing it.
 */
export type Received<T> = { [K in keyof T]?: Loose<T[K]> | null };

/** A row of a list: it opens by its id, so the id is there, as the server wrote it. */
export type ReceivedRow<T extends { id: unknown }> = Received<Omit<T, 'id'>> & { id: RecordId };

/** A form as a screen keeps it: every field of the request, as the patient typed it. */
export type TextForm<T> = { [K in keyof T]-?: string };
