// A fake Web Audio context that records what the app does with it: sources started and stopped,
// connections, and every event scheduled on a gain parameter. Its clock follows Date.now(), so
// Vitest's fake timers move the audio clock and the wall clock together.
import type {
  AudioBufferLike,
  AudioBufferSourceLike,
  AudioContextLike,
  AudioNodeLike,
  AudioOutput,
  AudioParamLike,
  GainNodeLike,
} from '../../src/platform/audio';
import type { Haptics, HapticsPlugin } from '../../src/platform/haptics';

/**
 * Stands in for the audio and haptics layers so that tests can inspect what was asked of them and
 * when. Bytes from the output pass through the context's decoder to become named buffers, and
 * nodes made by the context are kept in its lists. Gain parameters and sources take their time
 * from the context's clock, so a value read depends on how far the wall clock has moved. Decoding
 * answers at once by default, or waits for the test in manual mode.
 */
export type ParamEvent =
  | { type: 'set'; value: number; time: number }
  | { type: 'ramp'; value: number; time: number }
  | { type: 'cancel'; time: number };

export class FakeAudioParam implements AudioParamLike {
  /** Every call, in order, for assertions. */
  log: ParamEvent[] = [];
  /**
   * The events still in force, sorted by time. Unlike the log, it loses entries on cancel and on a
   * direct assignment.
   */
  private timeline: { type: 'set' | 'ramp'; value: number; time: number }[] = [];
  private intrinsic: number;

  constructor(
    private readonly clock: () => number,
    initial = 1,
  ) {
    this.intrinsic = initial;
  }

  setValueAtTime(value: number, time: number) {
    this.log.push({ type: 'set', value, time });
    this.timeline.push({ type: 'set', value, time });
    // The sort is stable, so events at the same time keep their call order and the later call wins
    // in valueAt.
    this.timeline.sort((a, b) => a.time - b.time);
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.log.push({ type: 'ramp', value, time });
    this.timeline.push({ type: 'ramp', value, time });
    this.timeline.sort((a, b) => a.time - b.time);
  }
  cancelScheduledValues(time: number) {
    this.log.push({ type: 'cancel', time });
    // Events at exactly this time go too. A ramp under way has its end in the future, so it
    // vanishes whole: with set 1 at 0 and a ramp to 0 at 2, cancelling at 1 takes the value there
    // from 0.5 back to 1.
    this.timeline = this.timeline.filter((e) => e.time < time);
  }

  /** The value at audio time `t`, following the scheduled events as Web Audio does. */
  valueAt(t: number): number {
    // Ends up as the latest event at or before t; this relies on the timeline being sorted.
    let prev: { time: number; value: number } | undefined;
    for (const e of this.timeline) {
      if (e.time <= t) {
        prev = e;
        continue;
      }
      if (e.type === 'ramp') {
        // With no earlier event, the ramp is drawn from time 0 and the intrinsic value.
        const from = prev ?? { time: 0, value: this.intrinsic };
        // Set 1 at 2 and a ramp to 0 at 4 give, at t = 3, 1 + (0 - 1) * (3 - 2) / (4 - 2) = 0.5.
        // The divisor stays above zero because this ramp ends after t and the previous event does
        // not.
        return from.value + ((e.value - from.value) * (t - from.time)) / (e.time - from.time);
      }
      // A set still in the future has no influence yet, and everything after it is later still.
      break;
    }
    return prev ? prev.value : this.intrinsic;
  }
  get value() {
    return this.valueAt(this.clock());
  }
  set value(v: number) {
    // Takes effect immediately and discards past and future events alike; the log gets no entry.
    this.intrinsic = v;
    this.timeline = [];
  }
}

class FakeNode implements AudioNodeLike {
  connections: AudioNodeLike[] = [];
  disconnected = 0;
  constructor(readonly kind: string) {}
  connect(destination: AudioNodeLike) {
    this.connections.push(destination);
    return destination;
  }
  disconnect() {
    this.disconnected++;
    // Drops every connection at once, while the counter keeps the number of calls.
    this.connections = [];
  }
}

export class FakeBuffer implements AudioBufferLike {
  constructor(
    readonly name: string,
    readonly duration = 1,
  ) {}
}

export class FakeSource extends FakeNode implements AudioBufferSourceLike {
  buffer: FakeBuffer | null = null;
  loop = false;
  startedAt: number | undefined;
  stoppedAt: number | undefined;
  constructor(private readonly ctx: FakeAudioContext) {
    super('source');
  }
  start(when = 0) {
    // A source plays once only; a replay needs a new source from the context.
    if (this.startedAt !== undefined) throw new Error('source started twice');
    // Times in the past, including the default 0, mean now: start() at 2.5 s records 2.5.
    this.startedAt = Math.max(when, this.ctx.currentTime);
  }
  stop(when = 0) {
    if (this.startedAt === undefined) throw new Error('source stopped before start');
    this.stoppedAt = Math.max(when, this.ctx.currentTime);
  }
}

export class FakeGain extends FakeNode implements GainNodeLike {
  readonly gain: FakeAudioParam;
  constructor(clock: () => number) {
    super('gain');
    this.gain = new FakeAudioParam(clock, 1);
  }
}

type PendingDecode = { name: string; resolve(buffer?: FakeBuffer | null): void; reject(err?: unknown): void };

const text = new TextDecoder();

export class FakeAudioContext implements AudioContextLike {
  state = 'suspended';
  readonly destination = new FakeNode('destination');
  sources: FakeSource[] = [];
  gains: FakeGain[] = [];
  resumes = 0;
  /** Decodes waiting for resolve/reject when `manualDecode` is set. */
  pending: PendingDecode[] = [];
  manualDecode = false;
  /** Names whose decode fails, or answers an empty buffer. */
  failDecode = new Set<string>();
  emptyDecode = new Set<string>();
  /**
   * Origin of the audio clock: currentTime is 0 at creation and 1.5 after 1500 ms of Date.now().
   */
  private readonly t0 = Date.now();

  get currentTime() {
    return (Date.now() - this.t0) / 1000;
  }
  /**
   * An arrow function keeps its context when handed bare to a gain parameter.
   */
  readonly clock = () => this.currentTime;

  resume() {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }
  createBufferSource() {
    const s = new FakeSource(this);
    this.sources.push(s);
    return s;
  }
  createGain() {
    const g = new FakeGain(this.clock);
    this.gains.push(g);
    return g;
  }
  decodeAudioData(data: ArrayBuffer, success?: (b: AudioBufferLike) => void, failure?: (err: unknown) => void) {
    const name = text.decode(new Uint8Array(data));
    return new Promise<AudioBufferLike>((res, rej) => {
      const entry: PendingDecode = {
        name,
        // The default buffer replaces only undefined, so an explicit null reaches the caller as an
        // empty decode. Callback and promise both get the answer.
        resolve(buffer = new FakeBuffer(name)) {
          success?.(buffer as AudioBufferLike);
          res(buffer as AudioBufferLike);
        },
        reject(err = new Error('decode failed ' + name)) {
          // The promise rejects even when a failure callback was given, so callers using callbacks
          // must still handle it.
          failure?.(err);
          rej(err);
        },
      };
      // Manual mode comes first, so the fail and empty sets are not consulted there; otherwise
      // failing wins over empty. The promise executor runs synchronously, so outside manual mode
      // the callback fires before this method returns.
      if (this.manualDecode) this.pending.push(entry);
      else if (this.failDecode.has(name)) entry.reject();
      else if (this.emptyDecode.has(name)) entry.resolve(null);
      else entry.resolve();
    });
  }
  /** Answers the waiting decode of `name` (manual mode). */
  finishDecode(name: string, ok = true) {
    const i = this.pending.findIndex((p) => p.name === name);
    if (i < 0) throw new Error('no pending decode of ' + name);
    // Takes the oldest match, so two waiting decodes of one name finish in the order they were
    // requested.
    const [p] = this.pending.splice(i, 1);
    if (ok) p.resolve();
    else p.reject();
  }
  /** Sources playing now: started, not stopped. */
  playing() {
    // A stop scheduled for later already counts as stopped, and a source that has outlasted its
    // buffer's duration still counts as playing.
    return this.sources.filter((s) => s.startedAt !== undefined && s.stoppedAt === undefined);
  }
}

/** The platform audio over a FakeAudioContext; files answer with their own path as bytes. */
export class FakeAudioOutput implements AudioOutput {
  /**
   * Every createContext call returns this same context, so its records carry on across calls.
   */
  ctx = new FakeAudioContext();
  contextsMade = 0;
  noContext = false;
  failFetch = new Set<string>();
  fetched: string[] = [];
  createContext() {
    if (this.noContext) throw new Error('no audio context');
    this.contextsMade++;
    return this.ctx;
  }
  fetchBytes(path: string) {
    this.fetched.push(path);
    if (this.failFetch.has(path)) return Promise.reject(new Error('fetch failed ' + path));
    // The bytes hold the bare name, not the path: "sounds/hit.mp3" gives "hit". So failFetch takes
    // full paths, while failDecode and emptyDecode take short names.
    const name = path.replace(/^.*\//, '').replace(/\.mp3$/, '');
    return Promise.resolve(new TextEncoder().encode(name).buffer as ArrayBuffer);
  }
}

export type HapticCall = { kind: 'notification' | 'impact' | 'selection' | 'vibrate'; value: string | number };

/** Haptics that record every feedback; `withPlugin` false leaves only vibration. */
export class FakeHaptics implements Haptics {
  calls: HapticCall[] = [];
  vibration = true;
  readonly plugin: HapticsPlugin | undefined;
  constructor(withPlugin = true) {
    this.plugin = withPlugin
      ? {
          notification: (t) => this.calls.push({ kind: 'notification', value: t }),
          impact: (s) => this.calls.push({ kind: 'impact', value: s }),
          selection: (s) => this.calls.push({ kind: 'selection', value: s }),
        }
      : undefined;
  }
  canVibrate() {
    return this.vibration;
  }
  vibrate(ms: number) {
    // Nothing is recorded with vibration off, whereas the plugin's calls are recorded regardless.
    if (this.vibration) this.calls.push({ kind: 'vibrate', value: ms });
  }
}
