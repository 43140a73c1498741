/** Counts events per key over a sliding window; used for failed checks and texts per number. */
export class WindowCounter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = 100_000,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /** Milliseconds until the key may act again; 0 when it is not blocked. */
  retryAfter(key: string): number {
    const list = this.recent(key);
    if (list.length < this.limit) return 0;
    return Math.max(1, list[list.length - this.limit] + this.windowMs - this.now());
  }

  /** Counts one event and returns its time, which `forget` takes back. */
  record(key: string): number {
    const list = this.recent(key);
    const at = this.now();
    list.push(at);
    if (!this.hits.has(key) && this.hits.size >= this.maxKeys) {
      // Forget the oldest key rather than grow without bound under a flood of made-up keys.
      const oldest = this.hits.keys().next().value;
      if (oldest !== undefined) this.hits.delete(oldest);
    }
    this.hits.set(key, list);
    return at;
  }

  /** Counts one event unless the key is blocked, in one step; false when it is. */
  take(key: string): boolean {
    if (this.retryAfter(key) > 0) return false;
    this.record(key);
    return true;
  }

  /** Takes back one event counted by `record`. */
  forget(key: string, at: number): void {
    const list = this.hits.get(key);
    const i = list?.lastIndexOf(at) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  /** Clears every key that starts with the prefix. */
  clearPrefix(prefix: string): void {
    for (const key of this.hits.keys()) if (key.startsWith(prefix)) this.hits.delete(key);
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
export type Attempt = { wait: number } | { wait: 0; succeeded(): void };

/**
 * Failed secrets (passwords, codes) per account and address. An attempt counts as a failure
 * from the moment it is reserved, before the secret is checked, and is given back only when the
 * check succeeds: however many guesses arrive at once, no more than the limit are checked.
 * The account's own address keeps its allowance when another address is stopped; a much higher
 * ceiling per account caps what many addresses can try together. An attempt from a device the
 * account has signed in on before counts against that device alone, so guesses from elsewhere
 * cannot lock the patient out of their own phone.
 */
export class FailureLimiter {
  private readonly byAddress: WindowCounter;
  private readonly byAccount: WindowCounter;
  private readonly byDevice: WindowCounter;

  constructor(limits: FailureLimits, now: () => number) {
    this.byAddress = new WindowCounter(limits.perAddress, limits.windowMs, now);
    this.byAccount = new WindowCounter(limits.perAccount, limits.accountWindowMs, now);
    this.byDevice = new WindowCounter(limits.perDevice, limits.windowMs, now);
  }

  /**
   * Check and count in one synchronous step, so no two requests can both slip past. `device`
   * is the id of a device token already checked to belong to the account.
   */
  reserve(account: string, address: string, device?: string): Attempt {
    const counted: [WindowCounter, string][] = device
      ? [[this.byDevice, `${account}\n${device}`]]
      : [
          [this.byAddress, `${account}\n${address}`],
          [this.byAccount, account],
        ];
    const wait = Math.max(...counted.map(([counter, key]) => counter.retryAfter(key)));
    if (wait > 0) return { wait };
    const times = counted.map(([counter, key]) => counter.record(key));
    let settled = false;
    return {
      wait: 0,
      succeeded: () => {
        if (settled) return;
        settled = true;
        counted.forEach(([counter, key], i) => counter.forget(key, times[i]));
      },
    };
  }

  /** Forgets every failure of the account, from every address and device. */
  clear(account: string): void {
    this.byAccount.clear(account);
    this.byAddress.clearPrefix(`${account}\n`);
    this.byDevice.clearPrefix(`${account}\n`);
  }
}
