// Audio output over Web Audio: decode whole sound files into buffers, play a buffer once, and
// loop a buffer through a gain stage whose value follows scheduled linear ramps.
// The shapes below are the part of Web Audio the app uses, so that tests can hand in a fake context.

export interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  cancelScheduledValues(time: number): unknown;
}

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}

export interface AudioBufferLike {
  readonly duration: number;
}

export interface AudioBufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface GainNodeLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}

export interface AudioContextLike {
  /** The audio clock, in seconds. */
  readonly currentTime: number;
  readonly destination: AudioNodeLike;
  readonly state: string;
  decodeAudioData(
    data: ArrayBuffer,
    success?: (buffer: AudioBufferLike) => void,
    failure?: (err: unknown) => void,
  ): Promise<AudioBufferLike> | void;
  createBufferSource(): AudioBufferSourceLike;
  createGain(): GainNodeLike;
  resume(): Promise<void>;
}

export interface AudioOutput {
  /** Creates the run's audio context; throws where the platform offers none. */
  createContext(): AudioContextLike;
  /** GET of a file as raw bytes, whatever the answer's status; rejects when the request itself fails. */
  fetchBytes(path: string): Promise<ArrayBuffer>;
}

// Gestures that count as user activation for starting audio in the browsers we run on
// (touch devices grant it on the end of a touch, not on its start).
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown'] as const;

/**
 * Browsers create an audio context suspended until the user interacts with the page: resume it
 * on the first pointer or key gesture, and stop listening once it runs.
 */
export function resumeOnFirstGesture(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>, ctx: AudioContextLike): void {
  if (ctx.state === 'running') return;
  const stop = () => {
    for (const name of GESTURES) target.removeEventListener(name, onGesture, true);
  };
  function onGesture() {
    if (ctx.state === 'running') {
      stop();
      return;
    }
    ctx.resume().then(
      () => {
        if (ctx.state === 'running') stop();
      },
      () => {},
    );
  }
  for (const name of GESTURES) target.addEventListener(name, onGesture, true);
}

/** Browser implementation: the standard AudioContext (or its prefixed form) and fetch. */
export function createBrowserAudio(win: Window = window): AudioOutput {
  return {
    createContext() {
      const Ctor: (new () => AudioContext) | undefined = (win as any).AudioContext ?? (win as any).webkitAudioContext;
      if (!Ctor) throw new Error('no audio context');
      const ctx = new Ctor() as unknown as AudioContextLike;
      resumeOnFirstGesture(win, ctx);
      return ctx;
    },
    fetchBytes: (path) => win.fetch(path).then((answer) => answer.arrayBuffer()),
  };
}
