/*
 * Drives `RKSound` with fake audio, haptics and bridge objects under a fake clock, and checks what
 * plays, at what gain and at which moment. The `setup` helper makes the sound object, prepares it
 * in a fixed order and lets the decodes finish unless a case holds them back. A case then asks for
 * sounds, music or haptics, moves the clock with `tick` and reads the sources, the gain log and
 * the wait reports from the fakes. Since time moves only through `tick`, cases can stop just
 * before or after a fade, a release or a wait step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZBuild } from '../ZBuild';
import { type FakeGain, FakeAudioOutput, FakeHaptics } from '../../test/fakes/audio';
import { FakeBridge } from '../../test/fakes/platform';
import { RKSound } from './rksound';

/**
 * The order counts: a sound's position here is its slot number, so "timer" is slot 4. The values
 * become paths under "sounds/".
 */
const AUDIO = {
  main_song: 'main_song.mp3',
  repeat: 'repeat.mp3',
  wrong: 'wrong.mp3',
  score_word: 'score_word.mp3',
  timer: 'timer.mp3',
  letter_sound: 'letter_sound.mp3',
  click_start: 'click_start.mp3',
  click_end: 'click_end.mp3',
};

/**
 * What a case leaves out gets a default in `setup`: the phone platform, a haptics plugin, sound on
 * and decodes that finish by themselves.
 */
type Options = {
  platform?: string;
  isIE?: boolean;
  isandroid?: boolean;
  plugin?: boolean;
  /**
   * Null stands for nothing stored and is passed on as null; leaving it out means "on".
   */
  soundon?: string | null;
  manualDecode?: boolean;
  /**
   * Answers the host's way to register a pause handler, or undefined as long as the host has none
   * to offer.
   */
  instantOnPause?: () => ((handler: () => void) => void) | undefined;
};

async function setup(opts: Options = {}) {
  const audio = new FakeAudioOutput();
  const ctx = audio.ctx;
  // Has to be set before `setupSounds`, which starts the decodes.
  ctx.manualDecode = opts.manualDecode ?? false;
  const haptics = new FakeHaptics(opts.plugin ?? true);
  const bridge = new FakeBridge();
  // Gets one label per reported wait step, so its length tells how often something has waited.
  const loops: string[] = [];
  const log = vi.fn();
  const sound = new RKSound({
    audio,
    haptics,
    bridge,
    platformName: () => opts.platform ?? ZBuild.phonePlatform,
    instantOnPause: opts.instantOnPause,
    isIE: opts.isIE ?? false,
    isandroid: opts.isandroid ?? false,
    loopCounter: (label) => loops.push(label),
    log,
  });
  sound.setPause();
  sound.setupSounds(AUDIO);
  // Compares with undefined rather than using `??`, which would turn a stored null into "on" as
  // well.
  sound.setStoredSoundOn(opts.soundon === undefined ? 'on' : opts.soundon);
  // No time passes, but pending promises settle, so the sounds are decoded when `setup` returns,
  // unless `manualDecode` holds them.
  await tick();
  /** The looping sources playing now. */
  const music = () => ctx.playing().filter((s) => s.loop);
  // Reads the present music stage by default. A case that follows a stage through its release must
  // keep it and pass it in, because `musicGain` is undefined afterwards.
  const gainNow = (g: FakeGain | undefined = sound.musicGain as FakeGain | undefined) => g?.gain.value;
  return { audio, ctx, haptics, bridge, loops, log, sound, music, gainNow };
}

/**
 * The async form also lets promise callbacks run between timers. With 0 it runs what is due now
 * without moving the clock.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

// Must come before `setup`, which already awaits a `tick` of the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('set-up', () => {
  // With the decodes held back, each slot holds its sound's name; finishing "timer" puts a buffer
  // into slot 4 and leaves slot 0 as it was.
  it('makes one slot per sound in table order and decodes each into its slot', async () => {
    const { sound, audio } = await setup({ manualDecode: true });
    expect(sound.soundNames).toEqual(Object.keys(AUDIO));
    expect(sound.soundList[0]).toBe('sounds/main_song.mp3');
    expect(audio.fetched).toEqual(sound.soundList);
    expect(sound.soundBufferList).toEqual(Object.keys(AUDIO));
    audio.ctx.finishDecode('timer');
    expect(sound.soundBufferList[4]).toMatchObject({ name: 'timer' });
    expect(sound.soundBufferList[0]).toBe('main_song');
    expect(sound.soundBufferFromString('timer')).toBe(4);
    // Names are matched with their case, and an unknown one gives -1.
    expect(sound.soundBufferFromString('Timer')).toBe(-1);
  });

  // Of these values "off" alone switches the sound off; nothing stored, an empty text and
  // unreadable text all leave it on.
  it.each([
    [null, true],
    ['', true],
    ['on', true],
    ['off', false],
    ['yes', true],
    ['{{{NOT JSON', true],
  ])('a stored "soundon" of %j sets the switch to %s', async (stored, on) => {
    const { sound } = await setup({ soundon: stored });
    expect(sound.SoundOn).toBe(on);
  });

  it('without an audio context logs the error and never waits for a sound', async () => {
    const audio = new FakeAudioOutput();
    audio.noContext = true;
    const log = vi.fn();
    const loops: string[] = [];
    const sound = new RKSound({ audio, haptics: new FakeHaptics(), bridge: new FakeBridge(), platformName: () => 'web', isIE: false, isandroid: false, loopCounter: (l) => loops.push(l), log });
    sound.setupSounds(AUDIO);
    sound.setStoredSoundOn('on');
    expect(log).toHaveBeenCalledWith("soundInit :: 'Error' = Error: no audio context");
    sound.PlayMusic('main_song');
    sound.PlaySound('timer');
    // Long enough for several 100 ms wait steps, so the empty list shows that the music request
    // was dropped and not left waiting.
    await tick(1000);
    expect(loops).toEqual([]);
    expect(audio.fetched).toEqual([]);
  });

  it('on IE makes no slots and plays nothing', async () => {
    const { sound, audio, ctx } = await setup({ isIE: true });
    expect(sound.soundNames).toEqual([]);
    // `setup` reads the fake's context itself and this still is 0, so the count is of contexts
    // that `RKSound` asks for.
    expect(audio.contextsMade).toBe(0);
    sound.PlaySound('timer');
    sound.PlayMusic('main_song');
    await tick(500);
    expect(ctx.sources).toEqual([]);
  });
});

describe('PlaySound', () => {
  it('plays a decoded sound once on the next tick, straight to the output', async () => {
    const { sound, ctx } = await setup();
    sound.PlaySound('click_start');
    // Asking twice in the same tick gives two sources: equal requests are not merged.
    sound.PlaySound('click_start');
    expect(ctx.sources).toHaveLength(0);
    await tick();
    expect(ctx.sources).toHaveLength(2);
    for (const s of ctx.sources) {
      expect(s.buffer?.name).toBe('click_start');
      expect(s.loop).toBe(false);
      expect(s.connections).toEqual([ctx.destination]);
      expect(s.startedAt).toBeDefined();
    }
    // Single sounds have no gain stage; fades and pauses work on the music's stage and do not
    // touch them.
    expect(ctx.gains).toEqual([]);
  });

  it.each([
    ['sound off', (s: RKSound) => s.soundSwitch('off')],
    ['switch not read yet', (s: RKSound) => (s.SoundOn = undefined)],
    ['in the background', (_s: RKSound, b: FakeBridge) => b.firePause()],
  ])('is skipped with %s, and not played later', async (_name, arrange) => {
    const { sound, ctx, bridge } = await setup();
    // The obstacle is there when the sound is asked for and is taken away below, so a request that
    // had been kept would play within the following second.
    arrange(sound, bridge);
    sound.PlaySound('timer');
    await tick();
    bridge.fireResume();
    sound.soundSwitch('on');
    await tick(1000);
    expect(ctx.sources).toEqual([]);
  });

  it('is silent for a sound not yet decoded or unknown, and does not retry', async () => {
    const { sound, ctx } = await setup({ manualDecode: true });
    sound.PlaySound('timer');
    sound.PlaySound('nosuchsound');
    await tick();
    // Decoding ends after the request has been handled. `PlayMusic` would wait for this;
    // `PlaySound` has already let it go.
    ctx.finishDecode('timer');
    await tick(1000);
    expect(ctx.sources).toEqual([]);
  });
});

describe('PlayMusic', () => {
  it('loops the music through a gain stage that fades in over 0.2 s', async () => {
    const { sound, ctx, music, gainNow } = await setup();
    sound.PlayMusic('main_song');
    expect(music()).toHaveLength(0);
    await tick();
    const [source] = music();
    expect(source.buffer?.name).toBe('main_song');
    const gain = sound.musicGain as FakeGain;
    expect(source.connections).toEqual([gain]);
    expect(gain.connections).toEqual([ctx.destination]);
    // The clock has not moved since the music started, so this is also the time at which the fade
    // was scheduled.
    const t = ctx.currentTime;
    // The order matters: old events are cancelled first, then the value is set, because a ramp
    // runs from the event before it.
    expect(gain.gain.log).toEqual([
      { type: 'cancel', time: t },
      { type: 'set', value: 0, time: t },
      { type: 'ramp', value: 1, time: t + 0.2 },
    ]);
    // Halfway through the 200 ms ramp from 0 to 1, hence 0.5.
    await tick(100);
    expect(gainNow()).toBeCloseTo(0.5);
    await tick(100);
    expect(gainNow()).toBe(1);
  });

  it('keeps the same music playing without a restart (game-over page to main menu)', async () => {
    const { sound, ctx, music } = await setup();
    sound.PlayMusic('main_song');
    await tick(500);
    sound.PlayMusic('main_song');
    await tick(1000);
    expect(music()).toHaveLength(1);
    // Counts stopped sources too, so a restart would show as a second one.
    expect(ctx.sources).toHaveLength(1);
  });

  it('fades out over 0.2 s and releases at 300 ms for a page without music (main menu to gameplay)', async () => {
    const { sound, ctx, music, gainNow } = await setup();
    sound.PlayMusic('main_song');
    await tick(500);
    const [source] = music();
    // Kept here because `musicGain` is undefined once the stage has been released.
    const gain = sound.musicGain as FakeGain;
    sound.PlayMusic('none');
    // The name changes with the call, before the fade has begun.
    expect(sound.musicName).toBe('none');
    await tick();
    await tick(100);
    expect(gainNow(gain)).toBeCloseTo(0.5);
    await tick(100);
    expect(gainNow(gain)).toBe(0);
    // At 200 ms the stage is silent but its source still runs; the release follows at 300 ms,
    // which leaves 100 ms after the end of the ramp.
    expect(source.stoppedAt).toBeUndefined();
    await tick(100);
    expect(source.stoppedAt).toBeDefined();
    expect(source.connections).toEqual([]);
    expect(gain.connections).toEqual([]);
    expect(sound.musicGain).toBeUndefined();
    await tick(1000);
    expect(ctx.sources).toHaveLength(1);
  });

  it('replaces one music by another after the fade-out', async () => {
    const { sound, music } = await setup();
    sound.PlayMusic('main_song');
    await tick(500);
    sound.PlayMusic('timer');
    // Ten milliseconds before the old music is released; the next step of 20 ms goes just past
    // that point.
    await tick(290);
    expect(music().map((s) => s.buffer?.name)).toEqual(['main_song']);
    await tick(20);
    expect(music().map((s) => s.buffer?.name)).toEqual(['timer']);
    // The new music has run for 10 ms at most, which is about 0.05 of its 200 ms fade-in, so it
    // did not start at full gain.
    expect(sound.musicGain?.gain.value).toBeLessThan(0.2);
  });

  it('serves quick successive requests in turn and ends with the last one', async () => {
    const { sound, music } = await setup();
    sound.PlayMusic('main_song');
    await tick(500);
    // The three requests come at 0, 100 and 200 ms, all before the first music's release at 300
    // ms, so they overlap with a fade-out that is still under way.
    sound.PlayMusic('none');
    await tick(100);
    sound.PlayMusic('timer');
    await tick(100);
    sound.PlayMusic('main_song');
    await tick(2000);
    expect(music().map((s) => s.buffer?.name)).toEqual(['main_song']);
    expect(sound.musicName).toBe('main_song');
  });

  it('asked for while sound is off is silent; switching on starts it with the fade-in', async () => {
    const { sound, music, gainNow } = await setup({ soundon: 'off' });
    sound.PlayMusic('main_song');
    await tick(500);
    expect(music()).toEqual([]);
    // The name is kept although nothing plays; switching the sound on takes the music from it.
    expect(sound.musicName).toBe('main_song');
    sound.soundSwitch('on');
    await tick();
    expect(music()).toHaveLength(1);
    // The source runs but its fade-in has just begun, so the gain is still 0.
    expect(gainNow()).toBe(0);
    await tick(200);
    expect(gainNow()).toBe(1);
  });

  it('sound switched off and quickly on again does not end in silence', async () => {
    const { sound, music, gainNow } = await setup();
    sound.PlayMusic('main_song');
    await tick(500);
    sound.soundSwitch('off');
    // The sound comes on again 100 ms into the fade-out, before the release at 300 ms. That
    // release must not leave the kept music unplayed.
    await tick(100);
    sound.soundSwitch('on');
    await tick(2000);
    expect(music()).toHaveLength(1);
    expect(gainNow()).toBe(1);
  });

  it('sound switched off stops the music and keeps its name; on restarts it', async () => {
    const { sound, music } = await setup();
    sound.PlayMusic('main_song');
    await tick(500);
    sound.soundSwitch('off');
    // Just the time to the release, after which no looping source may be left.
    await tick(300);
    expect(music()).toEqual([]);
    expect(sound.musicName).toBe('main_song');
    sound.soundSwitch('on');
    await tick(300);
    expect(music()).toHaveLength(1);
  });

  it('waits for a sound not yet decoded in 100 ms steps and starts within 100 ms of the decode', async () => {
    const { sound, ctx, music, loops } = await setup({ manualDecode: true });
    sound.PlayMusic('main_song');
    await tick(450);
    // The checks fall at 0, 100, 200, 300 and 400 ms, which makes five reports. The decode ends at
    // 450 ms, so the check at 500 ms finds the buffer and starts the music without a report.
    expect(loops).toEqual(Array(5).fill('PlayMusic main_song'));
    ctx.finishDecode('main_song');
    await tick(100);
    expect(music()).toHaveLength(1);
    await tick(1000);
    expect(loops).toHaveLength(5);
  });

  it.each([
    ['decode fails', (a: FakeAudioOutput) => a.ctx.failDecode.add('main_song'), 'sound decode failed sounds/main_song.mp3'],
    ['decode gives no buffer', (a: FakeAudioOutput) => a.ctx.emptyDecode.add('main_song'), 'buffer fail sounds/main_song.mp3'],
    ['request fails', (a: FakeAudioOutput) => a.failFetch.add('sounds/main_song.mp3'), 'sound request failed sounds/main_song.mp3'],
  ])('a sound whose %s is given up, not waited for', async (_name, arrange, logged) => {
    // Built by hand instead of with `setup`, because the failure must be arranged before
    // `setupSounds` requests the files.
    const audio = new FakeAudioOutput();
    arrange(audio);
    const log = vi.fn();
    const loops: string[] = [];
    const sound = new RKSound({ audio, haptics: new FakeHaptics(), bridge: new FakeBridge(), platformName: () => 'web', isIE: false, isandroid: false, loopCounter: (l) => loops.push(l), log });
    sound.setupSounds(AUDIO);
    sound.setStoredSoundOn('on');
    await tick();
    expect(log.mock.calls.map((c) => c[0])).toContain(logged);
    // The slot still holds the name, just like that of a sound not yet decoded, so the slot alone
    // does not tell a failed sound from a pending one.
    expect(sound.soundBufferList[0]).toBe('main_song');
    sound.PlayMusic('main_song');
    await tick(2000);
    // A pending sound would have been reported at every 100 ms step; no report means that the
    // request was given up at once.
    expect(loops).toEqual([]);
    expect(audio.ctx.sources).toEqual([]);
  });

  it('a newer request ends the wait of an older one', async () => {
    const { sound, ctx, music, loops } = await setup({ manualDecode: true });
    sound.PlayMusic('main_song');
    await tick(250);
    sound.PlayMusic('none');
    // Taken after the newer request, so any further report would come from the older wait still
    // running.
    const reported = loops.length;
    await tick(250);
    // The awaited sound becomes ready after all, but its request has been replaced and must not
    // start it.
    ctx.finishDecode('main_song');
    await tick(1000);
    expect(music()).toEqual([]);
    expect(sound.musicName).toBe('none');
    expect(loops).toHaveLength(reported);
  });
});

describe('StopMusic', () => {
  it('does nothing without music', async () => {
    const { sound, ctx } = await setup();
    sound.StopMusic();
    await tick(1000);
    expect(ctx.sources).toEqual([]);
  });

  it('fades from the present gain, cancelling what was scheduled, and releases after 300 ms', async () => {
    const { sound, ctx, gainNow } = await setup();
    sound.PlayMusic('main_song');
    await tick();
    // The fade-in is halfway, so the fade-out has to begin at 0.5; starting from 1 would be heard
    // as a jump.
    await tick(100);
    const gain = sound.musicGain as FakeGain;
    const source = ctx.sources[0];
    sound.StopMusic();
    const t = ctx.currentTime;
    // The first three entries belong to the fade-in. The ramp from 0.5 to 0 takes 0.2 s, so 100 ms
    // later the gain is 0.25.
    expect(gain.gain.log.slice(3)).toEqual([
      { type: 'cancel', time: t },
      { type: 'set', value: 0.5, time: t },
      { type: 'ramp', value: 0, time: t + 0.2 },
    ]);
    await tick(100);
    expect(gainNow(gain)).toBeCloseTo(0.25);
    await tick(200);
    expect(source.stoppedAt).toBeDefined();
    // `StopMusic` leaves the name alone, unlike `PlayMusic('none')`, which sets it to "none".
    expect(sound.musicName).toBe('main_song');
  });
});

describe('pause and resume', () => {
  it('the phone pause silences the music at once and resume restores full gain at once', async () => {
    const { sound, bridge, gainNow } = await setup();
    sound.PlayMusic('main_song');
    await tick(500);
    bridge.firePause();
    expect(sound.background).toBe(true);
    // No tick lies between the pause and this check: the silence takes effect inside the handler,
    // without a fade.
    expect(gainNow()).toBe(0);
    bridge.fireResume();
    expect(sound.background).toBe(false);
    expect(gainNow()).toBe(1);
  });

  it('a pause during the fade-in stays silent', async () => {
    const { sound, bridge, gainNow } = await setup();
    sound.PlayMusic('main_song');
    // The fade-in is a quarter done. A pause that set the gain to 0 but left the ramp in place
    // would let it climb back.
    await tick(50);
    bridge.firePause();
    await tick(500);
    expect(gainNow()).toBe(0);
  });

  it('a page asking for music in the background leaves the music and its name as they were', async () => {
    const { sound, bridge, music } = await setup();
    sound.PlayMusic('main_song');
    await tick(500);
    bridge.firePause();
    sound.PlayMusic('none');
    await tick(1000);
    // A music request made in the background is dropped, not kept for the resume, so the name
    // still belongs to the source that goes on looping.
    expect(sound.musicName).toBe('main_song');
    expect(music()).toHaveLength(1);
  });

  it('a resume does not bring back a stage that is fading out', async () => {
    const { sound, bridge, gainNow } = await setup();
    sound.PlayMusic('main_song');
    await tick(500);
    sound.StopMusic();
    bridge.firePause();
    bridge.fireResume();
    await tick(100);
    // The fade-out alone would stand at 0.5 after 100 ms. The pause had silenced the stage, and
    // the resume, which otherwise restores full gain, left it at 0.
    expect(gainNow()).toBe(0);
  });

  it('subscribes once, whatever the number of calls', async () => {
    const { sound, bridge } = await setup();
    // `setup` has called this once already, so this is the second call.
    sound.setPause();
    await tick();
    expect(bridge.listenerCounts()).toMatchObject({ pause: 1, resume: 1 });
  });

  it('on the web subscribes to nothing', async () => {
    const { bridge } = await setup({ platform: 'web' });
    expect(bridge.listenerCounts()).toMatchObject({ pause: 0, resume: 0 });
  });

  it('on the instant-games host waits in 300 ms steps for its pause notice, then silences on pause only', async () => {
    const host: { register?: (handler: () => void) => void } = {};
    let onHostPause: (() => void) | undefined;
    const { sound, bridge, loops, gainNow } = await setup({ platform: 'fbinstant', instantOnPause: () => host.register });
    // The steps fall at 0, 300 and 600 ms, so three are reported. The host's notice is offered
    // before the step at 900 ms, which finds it and ends the wait.
    await tick(850);
    expect(loops).toEqual(['setPause', 'setPause', 'setPause']);
    host.register = (handler) => (onHostPause = handler);
    await tick(300);
    expect(onHostPause).toBeTypeOf('function');
    await tick(1000);
    expect(loops).toHaveLength(3);
    expect(bridge.listenerCounts()).toMatchObject({ pause: 0, resume: 0 });

    sound.PlayMusic('main_song');
    await tick(500);
    onHostPause!();
    expect(gainNow()).toBe(0);
    // Unlike the phone's pause, the host's notice leaves `background` unset. The host gives no
    // resume notice here, so a set flag would stay and block later sounds.
    expect(sound.background).toBe(false);
  });
});

describe('PlayHaptic', () => {
  it.each([
    // [device, style, expected feedback]
    ['android', 'light', []],
    ['android', 'heavy', [{ kind: 'vibrate', value: 50 }]],
    ['android', 'success', [{ kind: 'vibrate', value: 25 }]],
    ['android', 'warning', []],
    ['no plugin', 'heavy', [{ kind: 'vibrate', value: 50 }]],
    ['no plugin', 'light', []],
    ['plugin', 'success', [{ kind: 'notification', value: 'success' }]],
    ['plugin', 'warning', [{ kind: 'notification', value: 'warning' }]],
    ['plugin', 'error', [{ kind: 'notification', value: 'error' }]],
    ['plugin', 'light', [{ kind: 'impact', value: 'light' }]],
    ['plugin', 'medium', [{ kind: 'impact', value: 'medium' }]],
    ['plugin', 'heavy', [{ kind: 'impact', value: 'heavy' }]],
    ['plugin', 'gesture_start', [{ kind: 'selection', value: 'start' }]],
    ['plugin', 'gesture_changed', [{ kind: 'selection', value: 'changed' }]],
    ['plugin', 'gesture_end', [{ kind: 'selection', value: 'end' }]],
    ['plugin', 'constructor', []],
  ])('%s, %j gives %j', async (device, style, expected) => {
    // The android rows have the plugin too, and still vibrate: the device decides first.
    // "constructor" is a name that plain objects inherit, and it must count as an unknown style.
    const { sound, haptics } = await setup({ isandroid: device === 'android', plugin: device !== 'no plugin' });
    sound.PlayHaptic(style);
    // Haptics, like sounds, are given on the next tick and not inside the call.
    expect(haptics.calls).toEqual([]);
    await tick();
    expect(haptics.calls).toEqual(expected);
  });

  it('gives nothing with sound off, nor where the device cannot vibrate', async () => {
    const off = await setup({ soundon: 'off' });
    // With the plugin and sound on, this style gives an impact, so the empty list is due to the
    // switch.
    off.sound.PlayHaptic('light');
    const noVibration = await setup({ isandroid: true });
    // Set on android, where "heavy" would otherwise vibrate for 50.
    noVibration.haptics.vibration = false;
    noVibration.sound.PlayHaptic('heavy');
    await tick();
    expect(off.haptics.calls).toEqual([]);
    expect(noVibration.haptics.calls).toEqual([]);
  });

  it('plays in the background', async () => {
    const { sound, haptics, bridge } = await setup();
    // The same pause makes `PlaySound` skip its sound; haptics do not depend on it.
    bridge.firePause();
    sound.PlayHaptic('light');
    await tick();
    expect(haptics.calls).toHaveLength(1);
  });
});
