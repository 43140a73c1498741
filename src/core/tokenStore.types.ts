/**
 * Async access to one stored token; get gives null for none.
 */
export type TokenStore = {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
};
