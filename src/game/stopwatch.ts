// A wall-clock stopwatch in milliseconds. The game keeps two: the time since start-up and the
// match clock. Readings in seconds are text with two decimals once the watch has started.

export class StopWatch {
  /** Wall-clock milliseconds at `Start` (0 before). */
  StartMilliseconds = 0;
  /** The last elapsed time computed by `Elapsed` or `Stop`. */
  ElapsedMilliseconds = 0;
  /** Set by `Start`; only `Reset` clears it. */
  isRunning = false;
  pauseStarts: number[] = [];
  pauseEnds: number[] = [];
  /** Total milliseconds spent paused. */
  pauseTime = 0;
  isPaused = false;
  /** The elapsed milliseconds at the last `Pause`. */
  lastTime = 0;

  Reset(): void {
    this.StartMilliseconds = 0;
    this.ElapsedMilliseconds = 0;
    this.isRunning = false;
    this.pauseStarts = [];
    this.pauseEnds = [];
    this.pauseTime = 0;
    this.isPaused = false;
    this.lastTime = 0;
  }

  Start(): void {
    this.Reset();
    this.StartMilliseconds = Date.now();
    this.isRunning = true;
  }

  /** Records the elapsed time; the watch goes on running. */
  Stop(): void {
    this.ElapsedMilliseconds = this.running();
  }

  /** Elapsed milliseconds: frozen while paused, undefined before `Start`. */
  Elapsed(): number | undefined {
    if (this.isPaused) return this.lastTime;
    if (!this.isRunning) return undefined;
    this.ElapsedMilliseconds = this.running();
    return this.ElapsedMilliseconds;
  }

  /** The number 0 before `Start`, else the elapsed seconds as text with two decimals. */
  ElapsedSeconds(): number | string {
    if (!this.isRunning) return 0;
    return ((this.Elapsed() ?? 0) / 1000).toFixed(2);
  }

  /** Starts a pause, unless one is already open. */
  Pause(): void {
    if (this.pauseStarts.length !== this.pauseEnds.length) return;
    this.lastTime = this.Elapsed() ?? 0;
    this.pauseStarts.push(Date.now());
    this.isPaused = true;
  }

  /** Ends the open pause and adds its length to the paused time. */
  Resume(): void {
    if (!this.isPaused || this.pauseStarts.length !== this.pauseEnds.length + 1) return;
    const now = Date.now();
    this.pauseEnds.push(now);
    this.pauseTime += now - this.pauseStarts[this.pauseStarts.length - 1];
    this.isPaused = false;
  }

  private running(): number {
    return Date.now() - this.StartMilliseconds - this.pauseTime;
  }
}
