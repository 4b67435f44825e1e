import { HttpError } from '../http/errors';

/** How long a refused client is asked to wait before it tries again. */
export const EXPORT_RETRY_SECONDS = 10;

/** Exports that may run at once: per user, and in the whole server. */
export interface ExportLimits {
  perUser: number;
  total: number;
}

export const EXPORT_LIMITS: ExportLimits = { perUser: 1, total: 2 };

function busy(message: string): HttpError {
  return new HttpError(429, message, { export: [message] }, { 'retry-after': String(EXPORT_RETRY_SECONDS) });
}

/** Admits exports up to the limits; each admitted one gives its place back once with the returned call. */
export class ExportGate {
  private readonly running = new Map<number, number>();
  private total = 0;

  constructor(private readonly limits: ExportLimits = EXPORT_LIMITS) {}

  /** A place for one export of `userId`, or a 429 when none is free. */
  enter(userId: number): () => void {
    const own = this.running.get(userId) ?? 0;
    if (own >= this.limits.perUser) throw busy('Your previous export is still being written. Try again when it is done.');
    if (this.total >= this.limits.total) throw busy('Too many exports are being written. Try again in a moment.');
    this.running.set(userId, own + 1);
    this.total += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.total -= 1;
      const rest = (this.running.get(userId) ?? 1) - 1;
      if (rest === 0) this.running.delete(userId);
      else this.running.set(userId, rest);
    };
  }
}
