import type { Counters, Window } from '../counters/index.ts';

/** Events per key over a sliding window, e.g. texts per number; kept in the shared counters. */
export class WindowCounter {
  constructor(
    private readonly counters: Counters,
    private readonly name: string,
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private window(key: string): Window {
    return { key: `${this.name}:${key}`, limit: this.limit, windowMs: this.windowMs };
  }

  /** Milliseconds until the key may act again; 0 when it is not blocked. */
  retryAfter(key: string): Promise<number> {
    return this.counters.wait(this.window(key), this.now());
  }

  /** Counts one event unless the key is blocked, in one step; false when it is. */
  async take(key: string): Promise<boolean> {
    return (await this.counters.take([this.window(key)], this.now())).wait === 0;
  }
}

export type FailureLimits = {
  /** Failures allowed per account from one address in `windowMs`. */
  perAddress: number;
  windowMs: number;
  /** Failures allowed per account from all addresses together in `accountWindowMs`. */
  perAccount: number;
  accountWindowMs: number;
  /** Failures allowed per known device of the account in `windowMs`. */
  perDevice: number;
};

/** What `reserve` gives: a wait in ms when refused, or the attempt to settle once checked. */
export type Attempt = { wait: number } | { wait: 0; succeeded(): Promise<void> };

/**
 * Failed secrets (passwords, codes) per account and address. An attempt counts as a failure
 * from the moment it is reserved, before the secret is checked, and is given back only when the
 * check succeeds: however many guesses arrive at once, at every instance, no more than the
 * limit are checked. The account's own address keeps its allowance when another address is
 * stopped; a much higher ceiling per account caps what many addresses can try together. An
 * attempt from a device the account has signed in on before counts against that device alone,
 * so guesses from elsewhere cannot lock the patient out of their own phone.
 */
export class FailureLimiter {
  constructor(
    private readonly counters: Counters,
    private readonly name: string,
    private readonly limits: FailureLimits,
    private readonly now: () => number,
  ) {}

  /**
   * Checks and counts in one step of the counters, so no two requests can both slip past.
   * `device` is the id of a device token already checked to belong to the account.
   */
  async reserve(account: string, address: string, device?: string): Promise<Attempt> {
    const { name, limits } = this;
    const group = `${name}:${account}`;
    const windows: Window[] = device
      ? [
          {
            key: `${name}:device:${account}\n${device}`,
            limit: limits.perDevice,
            windowMs: limits.windowMs,
            group,
          },
        ]
      : [
          {
            key: `${name}:address:${account}\n${address}`,
            limit: limits.perAddress,
            windowMs: limits.windowMs,
            group,
          },
          {
            key: `${name}:account:${account}`,
            limit: limits.perAccount,
            windowMs: limits.accountWindowMs,
            group,
          },
        ];
    const taken = await this.counters.take(windows, this.now());
    if (taken.id === undefined) return { wait: taken.wait };
    const id = taken.id;
    let settled = false;
    return {
      wait: 0,
      succeeded: async () => {
        if (settled) return;
        settled = true;
        await this.counters.giveBack(
          windows.map((w) => w.key),
          id,
        );
      },
    };
  }

  /** Forgets every failure of the account, from every address and device. */
  clear(account: string): Promise<void> {
    return this.counters.clear(`${this.name}:${account}`);
  }
}
