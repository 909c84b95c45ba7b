// A showing of a screen or component, and the waits that belong to it.

/**
 * One showing of a screen, from its `go` to its clearing. Waits belong to it: a timer made with
 * `after` never fires once the showing has ended, so their work is dropped with it.
 */
export class RKShowing {
  ended = false;
  /** A popup's showing whose close has been asked for: it is on its way out and takes no more taps. */
  closing = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Calls `fn` after `ms` milliseconds unless the showing ends first. */
  after(ms: number, fn: () => void): void {
    if (this.ended) return;
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.ended) fn();
    }, ms);
    this.timers.add(id);
  }

  end(): void {
    this.ended = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }
}
