const MAX_TRACKED_ADDRESSES = 10_000;

/**
 * Counts refused sign-ins per address over a sliding window. Successful
 * sign-ins are not counted and clear the address, so staff who sign in often
 * are never held up while guessing is.
 */
export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  private recent(address: string): number[] {
    const since = this.clock() - this.windowMs;
    const times = (this.failures.get(address) ?? []).filter((t) => t > since);
    if (times.length === 0) this.failures.delete(address);
    else this.failures.set(address, times);
    return times;
  }

  /** Seconds until the address may try again, or 0 when it may now. */
  waitSeconds(address: string): number {
    const times = this.recent(address);
    if (times.length < this.maxFailures) return 0;
    const oldest = times[times.length - this.maxFailures] as number;
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.clock()) / 1000));
  }

  refused(address: string): void {
    if (!this.failures.has(address) && this.failures.size >= MAX_TRACKED_ADDRESSES) {
      const first = this.failures.keys().next().value;
      if (first !== undefined) this.failures.delete(first);
    }
    this.failures.set(address, [...this.recent(address), this.clock()]);
  }

  succeeded(address: string): void {
    this.failures.delete(address);
  }
}
