// Screenshots of every screen for each language, pixel ratio and screen size that `npm run shots`
// asks for (SHOTS_LANGUAGES, SHOTS_RATIOS, SHOTS_VIEWPORTS), saved under test-results/screenshots/ as
// walk-<language>-<ratio>x-* (at 390x844) and walk-<language>-<ratio>x-<width>x<height>-* (at another size).
import { describe, expect, it } from 'vitest';
import { walk } from './walk';

const list = (value: string | undefined, fallback: string) => (value || fallback).split(',').map((s) => s.trim()).filter(Boolean);
const languages = list(process.env.SHOTS_LANGUAGES, 'de,tr,en');
const ratios = list(process.env.SHOTS_RATIOS, '1,2,3').map(Number);

/** A screen size, "WIDTHxHEIGHT", walked at every ratio; "WIDTHxHEIGHT@RATIO" walks it at that ratio alone. */
function sizes(value: string | undefined): { width: number; height: number; ratios: number[] }[] {
  return list(value, '390x844,360x640').map((item) => {
    const m = /^(\d+)x(\d+)(?:@(\d+(?:\.\d+)?))?$/.exec(item);
    if (!m) throw new Error(`shots: a screen size is WIDTHxHEIGHT or WIDTHxHEIGHT@RATIO, not ${JSON.stringify(item)}`);
    return { width: Number(m[1]), height: Number(m[2]), ratios: m[3] ? [Number(m[3])] : ratios };
  });
}

const runs = sizes(process.env.SHOTS_VIEWPORTS).flatMap((v) => v.ratios.map((ratio) => ({ viewport: { width: v.width, height: v.height }, ratio })));

// one walk at a time: on a busy machine walks side by side run into their waits' time limits
describe.each(languages)('the screens in %s with touch', (language) => {
  it.each(runs.map((r) => [`${r.viewport.width}x${r.viewport.height}`, r.ratio, r] as const))('at %s, device pixel ratio %i', async (_size, ratio, run) => {
    const { shots, errors } = await walk({ language, ratio, viewport: run.viewport });
    console.log(`${language} ${run.viewport.width}x${run.viewport.height} ${ratio}x: ${shots.length} screenshots`);
    expect(errors).toEqual([]);
  });
});
