/** How close to the end, in logical pixels, counts as the end (scroll offsets are fractional on some screens). */
const END_TOLERANCE = 1;

/**
 * The scroll position of the one list attached to it. Its listener hears of each arrival at the
 * end of the list: once when the list reaches its end, again only after it has left the end.
 * A list whose content fits its frame is at its end.
 */
export class ListScroll {
  private listener: (() => void) | null = null;
  private atEnd = false;

  /** Listens for arrivals at the end, in place of any earlier listener; returns the detach. */
  listen(onEnd: () => void): () => void {
    this.listener = onEnd;
    this.atEnd = false;
    return () => {
      if (this.listener === onEnd) this.listener = null;
    };
  }

  /** The list's scroll offset and its largest possible offset, after each scroll, layout or content change. */
  report(offset: number, maxExtent: number): void {
    const atEnd = offset >= maxExtent - END_TOLERANCE;
    const arrived = atEnd && !this.atEnd;
    this.atEnd = atEnd;
    if (arrived) this.listener?.();
  }
}
