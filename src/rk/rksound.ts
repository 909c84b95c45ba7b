// The shell's sound player: short sounds on request, one looping piece of music with short fades,
// haptic feedback by style name, and silent music while the phone has the app in the background.
// Everything follows the sound switch (the stored "soundon").
import { ZBuild } from '../ZBuild';
import { loopCounter as reportRetry } from '../loopcounter';
import type { AudioBufferLike, AudioBufferSourceLike, AudioContextLike, AudioOutput, GainNodeLike } from '../platform/audio';
import type { Bridge } from '../platform/bridge';
import type { Haptics, ImpactFeedback, NotificationFeedback, SelectionFeedback } from '../platform/haptics';

export interface RKSoundDeps {
  audio: AudioOutput;
  haptics: Haptics;
  bridge: Pick<Bridge, 'onPause' | 'onResume'>;
  /** The platform value kept by the services facade. */
  platformName: () => string | undefined;
  /** The instant-games host's pause-notice registration, once the host offers it. */
  instantOnPause?: () => ((handler: () => void) => void) | undefined;
  isIE: boolean;
  isandroid: boolean;
  loopCounter?: (label: string) => void;
  log?: (...args: unknown[]) => void;
}

/** A slot of `soundBufferList`: the sound's name until it is decoded, then its buffer. */
export type SoundSlot = string | AudioBufferLike;

type Feedback =
  | { kind: 'notification'; value: NotificationFeedback }
  | { kind: 'impact'; value: ImpactFeedback }
  | { kind: 'selection'; value: SelectionFeedback };

const PLUGIN_FEEDBACK = new Map<string, Feedback>([
  ['success', { kind: 'notification', value: 'success' }],
  ['warning', { kind: 'notification', value: 'warning' }],
  ['error', { kind: 'notification', value: 'error' }],
  ['light', { kind: 'impact', value: 'light' }],
  ['medium', { kind: 'impact', value: 'medium' }],
  ['heavy', { kind: 'impact', value: 'heavy' }],
  ['gesture_start', { kind: 'selection', value: 'start' }],
  ['gesture_changed', { kind: 'selection', value: 'changed' }],
  ['gesture_end', { kind: 'selection', value: 'end' }],
]);

/** Vibration lengths in milliseconds where only vibration is available. */
const VIBRATION_MS = new Map<string, number>([
  ['success', 25],
  ['heavy', 50],
]);

const FADE_S = 0.2;
const RELEASE_MS = 300;
const DECODE_RETRY_MS = 100;
const HOST_RETRY_MS = 300;

export class RKSound {
  soundNames: string[] = [];
  soundList: string[] = [];
  soundBufferList: SoundSlot[] = [];
  context: AudioContextLike | undefined;
  /** The sound switch; unset until the stored value has been read, and unset counts as off. */
  SoundOn: boolean | undefined = undefined;
  /** The phone has paused the app. */
  background = false;
  /** The music last asked for in the foreground; kept when the music stops. */
  musicName: string | undefined;
  musicsource: AudioBufferSourceLike | undefined;
  musicGain: GainNodeLike | undefined;
  readonly isIE: boolean;
  readonly isandroid: boolean;

  /** Slots whose file failed to load or decode: they stay silent for the run. */
  private readonly soundFailed: boolean[] = [];
  /** The current music stage is fading out and will be released. */
  private musicFading = false;
  /** Counts music requests; a wait of an older request ends when a newer one is recorded. */
  private musicRequest = 0;
  private pauseSubscribed = false;
  private readonly loopCounter: (label: string) => void;
  private readonly log: (...args: unknown[]) => void;

  constructor(private readonly deps: RKSoundDeps) {
    this.isIE = deps.isIE;
    this.isandroid = deps.isandroid;
    this.loopCounter = deps.loopCounter ?? reportRetry;
    this.log = deps.log ?? ((...a) => console.log(...a));
  }

  /** Builds one slot per entry of the descriptor's audio table, in its order, and starts loading. */
  setupSounds(audio: Record<string, string> | undefined): void {
    if (!audio || this.isIE) return;
    for (const name of Object.keys(audio)) {
      this.soundList.push('sounds/' + audio[name]);
      this.soundNames.push(name);
      this.soundBufferList.push(name);
    }
    this.background = false;
    this.soundInit();
  }

  /** The stored "soundon" as first read: only "off" is off (absent, empty or garbled means on). */
  setStoredSoundOn(value: string | null | undefined): void {
    this.SoundOn = value !== 'off';
  }

  /** The sound switch changed: "off" stops the music, anything else restarts the recorded music. */
  soundSwitch(value: string | null | undefined): void {
    if (value !== 'off') {
      this.SoundOn = true;
      if (this.musicName !== undefined) this.PlayMusic(this.musicName);
    } else {
      this.SoundOn = false;
      this.StopMusic();
    }
  }

  soundInit(): void {
    if (this.context) return;
    let next = 0;
    try {
      this.context = this.deps.audio.createContext();
      for (; next < this.soundList.length; next++) this.LoadSoundBuffer(this.soundList[next], next);
    } catch (e) {
      this.log("soundInit :: 'Error' = " + String(e));
      for (let i = next; i < this.soundList.length; i++) this.soundFailed[i] = true;
    }
  }

  /** Fetches and decodes one sound into its slot. */
  LoadSoundBuffer(path: string, index: number): void {
    const ctx = this.context;
    if (!ctx || typeof ctx.decodeAudioData !== 'function') {
      this.soundFailed[index] = true;
      return;
    }
    this.deps.audio.fetchBytes(path).then(
      (bytes) => this.decodeInto(ctx, bytes, path, index),
      (err) => {
        this.log('sound request failed ' + path, err);
        this.soundFailed[index] = true;
      },
    );
  }

  /** Position of the first slot named exactly `name`, or -1. */
  soundBufferFromString(name: string): number {
    return this.soundNames.indexOf(name);
  }

  /** Plays one decoded buffer once, straight to the output. */
  makeSound(buffer: SoundSlot | undefined): void {
    const ctx = this.context;
    if (this.isIE || !ctx || !buffer || typeof buffer === 'string') return;
    try {
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.connect(ctx.destination);
      source.start(0);
    } catch (e) {
      this.log('sound play failed', e);
    }
  }

  PlaySound(name: string): void {
    if (this.isIE || !this.SoundOn || this.background) return;
    setTimeout(() => {
      const index = this.soundBufferFromString(name);
      if (index >= 0) this.makeSound(this.soundBufferList[index]);
    }, 0);
  }

  /** Makes `name` the looping music; a name that is no sound silences the music. */
  PlayMusic(name: string): void {
    if (this.isIE || this.background) return;
    // a stage that is fading out is going away, so it does not count as playing
    if (name === this.musicName && this.musicGain && !this.musicFading) return;
    this.musicName = name;
    const request = ++this.musicRequest;
    if (!this.SoundOn) return;
    setTimeout(() => this.musicStep(name, request), 0);
  }

  StopMusic(): void {
    if (this.isIE || !this.musicGain) return;
    const gain = this.fadeOutMusic();
    setTimeout(() => this.releaseMusic(gain), RELEASE_MS);
  }

  PlayHaptic(style: string): void {
    if (!this.SoundOn) return;
    setTimeout(() => {
      const haptics = this.deps.haptics;
      const plugin = haptics.plugin;
      if (this.isandroid || !plugin) {
        const ms = VIBRATION_MS.get(style);
        if (ms !== undefined && haptics.canVibrate()) haptics.vibrate(ms);
        return;
      }
      const feedback = PLUGIN_FEEDBACK.get(style);
      try {
        if (feedback?.kind === 'notification') plugin.notification(feedback.value);
        else if (feedback?.kind === 'impact') plugin.impact(feedback.value);
        else if (feedback?.kind === 'selection') plugin.selection(feedback.value);
      } catch (e) {
        this.log('haptic failed', e);
      }
    }, 0);
  }

  /** Subscribes to the platform's pause notices (once). */
  setPause(): void {
    if (this.pauseSubscribed) return;
    this.pauseSubscribed = true;
    setTimeout(() => {
      const platform = this.deps.platformName();
      if (platform === ZBuild.phonePlatform) {
        this.deps.bridge.onPause(() => {
          this.background = true;
          this.setMusicGainNow(0);
        });
        this.deps.bridge.onResume(() => {
          this.background = false;
          // a stage on its way out stays silent until it is released
          if (!this.musicFading) this.setMusicGainNow(1);
        });
      } else if (platform === 'fbinstant') {
        this.awaitHostPause();
      }
    }, 0);
  }

  private awaitHostPause(): void {
    const register = this.deps.instantOnPause?.();
    if (register) {
      register(() => this.setMusicGainNow(0));
      return;
    }
    setTimeout(() => this.awaitHostPause(), HOST_RETRY_MS);
    this.loopCounter('setPause');
  }

  private decodeInto(ctx: AudioContextLike, bytes: ArrayBuffer, path: string, index: number): void {
    let settled = false;
    const done = (buffer: AudioBufferLike | null | undefined) => {
      if (settled) return;
      settled = true;
      if (!buffer) {
        this.log('buffer fail ' + path);
        this.soundFailed[index] = true;
        return;
      }
      this.soundBufferList[index] = buffer;
    };
    const failed = (err: unknown) => {
      if (settled) return;
      settled = true;
      this.log('sound decode failed ' + path, err);
      this.soundFailed[index] = true;
    };
    try {
      const answer = ctx.decodeAudioData(bytes, done, failed);
      if (answer && typeof answer.then === 'function') answer.then(done, failed);
    } catch (e) {
      failed(e);
    }
  }

  private musicStep(name: string, request: number): void {
    if (request !== this.musicRequest) return;
    const ctx = this.context;
    if (this.musicGain) {
      const gain = this.fadeOutMusic();
      setTimeout(() => {
        this.releaseMusic(gain);
        this.musicAgain(name, request);
      }, RELEASE_MS);
      return;
    }
    const index = this.soundBufferFromString(name);
    if (index < 0 || !ctx) return;
    const slot = this.soundBufferList[index];
    if (typeof slot !== 'string') {
      this.startMusic(ctx, slot);
      return;
    }
    if (this.soundFailed[index]) return;
    setTimeout(() => this.musicAgain(name, request), DECODE_RETRY_MS);
    this.loopCounter('PlayMusic ' + name);
  }

  /** Asks again for the music of `request`, unless a newer request has been recorded since. */
  private musicAgain(name: string, request: number): void {
    if (request !== this.musicRequest) return;
    this.PlayMusic(name);
  }

  private startMusic(ctx: AudioContextLike, buffer: AudioBufferLike): void {
    try {
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = true;
      const gain = ctx.createGain();
      source.connect(gain);
      gain.connect(ctx.destination);
      const now = ctx.currentTime;
      gain.gain.cancelScheduledValues(now);
      gain.gain.setValueAtTime(0, now);
      // paused meanwhile: the music waits at gain 0 for the resume
      if (!this.background) gain.gain.linearRampToValueAtTime(1, now + FADE_S);
      source.start(0);
      this.musicsource = source;
      this.musicGain = gain;
      this.musicFading = false;
    } catch (e) {
      this.log('music failed', e);
    }
  }

  /** Ramps the current stage from its present gain to 0; returns the stage's gain. */
  private fadeOutMusic(): GainNodeLike {
    const gain = this.musicGain!;
    const now = this.context!.currentTime;
    const present = gain.gain.value;
    gain.gain.cancelScheduledValues(now);
    gain.gain.setValueAtTime(present, now);
    gain.gain.linearRampToValueAtTime(0, now + FADE_S);
    this.musicFading = true;
    return gain;
  }

  /** Disconnects and stops the stage of `gain`, if it is still the current one. */
  private releaseMusic(gain: GainNodeLike): void {
    if (this.musicGain !== gain) return;
    const source = this.musicsource;
    this.musicGain = undefined;
    this.musicsource = undefined;
    this.musicFading = false;
    try {
      gain.disconnect();
      source?.disconnect();
      source?.stop();
    } catch (e) {
      this.log('music release failed', e);
    }
  }

  private setMusicGainNow(value: number): void {
    const gain = this.musicGain;
    const ctx = this.context;
    if (!gain || !ctx) return;
    const now = ctx.currentTime;
    gain.gain.cancelScheduledValues(now);
    gain.gain.setValueAtTime(value, now);
  }
}
