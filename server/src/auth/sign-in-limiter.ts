const MAX_TRACKED_KEYS = 10_000;

/** One password check, counted as refused until it succeeds. */
export interface Attempt {
  address: string;
  account: string | undefined;
  at: number;
}

export type Admission = { attempt: Attempt; waitSeconds: 0 } | { attempt: null; waitSeconds: number };

/**
 * Counts refused password checks over a sliding window, per address and per
 * account. An attempt is counted when it is admitted, before its password is
 * checked, so parallel guesses beyond the limit are refused without a check.
 * A success takes back only the failures of that account from that address:
 * signing in to another account never clears them.
 */
export class SignInLimiter {
  private readonly byAddress = new Map<string, Attempt[]>();
  private readonly byAccount = new Map<string, Attempt[]>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Admits one attempt of `address` on `account` (an e-mail in lower case;
   * none for a request that names no account), or says how many seconds
   * the caller has to wait.
   */
  admit(address: string, account?: string): Admission {
    const lists = [this.recent(this.byAddress, address)];
    if (account !== undefined) lists.push(this.recent(this.byAccount, account));
    const waitSeconds = Math.max(...lists.map((list) => this.waitFor(list)));
    if (waitSeconds > 0) return { attempt: null, waitSeconds };
    const attempt: Attempt = { address, account, at: this.clock() };
    this.add(this.byAddress, address, attempt);
    if (account !== undefined) this.add(this.byAccount, account, attempt);
    return { attempt, waitSeconds: 0 };
  }

  /** The attempt's password was right: forget it and the earlier failures of its account from its address. */
  succeeded(attempt: Attempt): void {
    const ofAccount = attempt.account === undefined ? [attempt] : (this.byAccount.get(attempt.account) ?? [attempt]);
    const cleared = new Set(ofAccount.filter((a) => a.address === attempt.address));
    cleared.add(attempt);
    this.remove(this.byAddress, attempt.address, cleared);
    if (attempt.account !== undefined) this.remove(this.byAccount, attempt.account, cleared);
  }

  private waitFor(list: Attempt[]): number {
    if (list.length < this.maxFailures) return 0;
    const oldest = list[list.length - this.maxFailures] as Attempt;
    return Math.max(1, Math.ceil((oldest.at + this.windowMs - this.clock()) / 1000));
  }

  private recent(map: Map<string, Attempt[]>, key: string): Attempt[] {
    const since = this.clock() - this.windowMs;
    const list = (map.get(key) ?? []).filter((a) => a.at > since);
    if (list.length === 0) map.delete(key);
    else map.set(key, list);
    return list;
  }

  private add(map: Map<string, Attempt[]>, key: string, attempt: Attempt): void {
    const list = map.get(key);
    if (list) {
      list.push(attempt);
      return;
    }
    if (map.size >= MAX_TRACKED_KEYS) {
      const first = map.keys().next().value;
      if (first !== undefined) map.delete(first);
    }
    map.set(key, [attempt]);
  }

  private remove(map: Map<string, Attempt[]>, key: string, cleared: Set<Attempt>): void {
    const list = (map.get(key) ?? []).filter((a) => !cleared.has(a));
    if (list.length === 0) map.delete(key);
    else map.set(key, list);
  }
}
