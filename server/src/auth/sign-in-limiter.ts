export const MAX_TRACKED_KEYS = 10_000;
/** A full map is swept down to this share of its bound, so that a flood does not sweep on every attempt. */
const SWEEP_TO = 0.9;

/** One password check, counted as refused until it succeeds. */
export interface Attempt {
  address: string;
  account: string | undefined;
  /** The known-device marker (its hash) that the attempt came with; such attempts count only against it. */
  marker: string | undefined;
  at: number;
}

export type Admission =
  | { attempt: Attempt; waitSeconds: 0; full: false }
  | { attempt: null; waitSeconds: number; full: false }
  | { attempt: null; waitSeconds: 0; full: true };

/**
 * Counts refused password checks over a sliding window, per address and per
 * account, or per known-device marker for an attempt that carries one valid
 * for its account: those are held by neither the address nor the account, so
 * that guesses from elsewhere never lock a device out that signed in before.
 * An attempt is counted when it is admitted, before its password is checked,
 * so parallel guesses beyond the limit are refused without a check. A success
 * takes back only the failures of that account from that address (or that
 * marker): signing in to another account never clears them.
 *
 * Each map holds at most `maxKeys` keys. A full map first drops the keys whose
 * attempts have all left the window, then the unblocked keys with the fewest
 * failures; a key that blocks is never dropped, and while only such keys are
 * left a new key is refused (`full`) rather than a block forgotten.
 */
export class SignInLimiter {
  private readonly byAddress = new Map<string, Attempt[]>();
  private readonly byAccount = new Map<string, Attempt[]>();
  private readonly byMarker = new Map<string, Attempt[]>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
    private readonly maxKeys = MAX_TRACKED_KEYS,
  ) {}

  /**
   * Admits one attempt of `address` on `account` (an e-mail in lower case;
   * none for a request that names no account), made with `marker` (the hash
   * of a known-device marker valid for that account), or says how many
   * seconds the caller has to wait, or that no more keys can be kept now.
   */
  admit(address: string, account?: string, marker?: string): Admission {
    const keys: [Map<string, Attempt[]>, string][] = [];
    if (marker !== undefined) keys.push([this.byMarker, marker]);
    else {
      keys.push([this.byAddress, address]);
      if (account !== undefined) keys.push([this.byAccount, account]);
    }
    const lists = keys.map(([map, key]) => this.recent(map, key));
    const waitSeconds = Math.max(...lists.map((list) => this.waitFor(list)));
    if (waitSeconds > 0) return { attempt: null, waitSeconds, full: false };
    if (!keys.every(([map, key]) => map.has(key) || this.makeRoom(map))) return { attempt: null, waitSeconds: 0, full: true };
    const attempt: Attempt = { address, account, marker, at: this.clock() };
    for (const [map, key] of keys) this.add(map, key, attempt);
    return { attempt, waitSeconds: 0, full: false };
  }

  /** The attempt's password was right: forget it and the earlier failures of its account from its source. */
  succeeded(attempt: Attempt): void {
    if (attempt.marker !== undefined) {
      this.byMarker.delete(attempt.marker);
      return;
    }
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

  /** Whether the map can take one more key, after dropping what it may forget. */
  private makeRoom(map: Map<string, Attempt[]>): boolean {
    if (map.size < this.maxKeys) return true;
    const target = Math.floor(this.maxKeys * SWEEP_TO);
    const since = this.clock() - this.windowMs;
    const unblocked: [string, number][] = [];
    for (const [key, list] of map) {
      const live = list.filter((a) => a.at > since);
      if (live.length === 0) map.delete(key);
      else if (live.length < this.maxFailures) unblocked.push([key, live.length]);
    }
    if (map.size > target) {
      unblocked.sort((a, b) => a[1] - b[1]);
      for (const [key] of unblocked.slice(0, map.size - target)) map.delete(key);
    }
    return map.size < this.maxKeys;
  }

  private add(map: Map<string, Attempt[]>, key: string, attempt: Attempt): void {
    const list = map.get(key);
    if (list) list.push(attempt);
    else map.set(key, [attempt]);
  }

  private remove(map: Map<string, Attempt[]>, key: string, cleared: Set<Attempt>): void {
    const list = (map.get(key) ?? []).filter((a) => !cleared.has(a));
    if (list.length === 0) map.delete(key);
    else map.set(key, list);
  }
}
