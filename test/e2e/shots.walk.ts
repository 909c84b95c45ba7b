// Screenshots of every screen for each language and pixel ratio that `npm run shots` asks for
// (SHOTS_LANGUAGES, SHOTS_RATIOS), saved under test-results/screenshots/ as walk-<language>-<ratio>x-*.
import { describe, expect, it } from 'vitest';
import { walk } from './walk';

const list = (value: string | undefined, fallback: string) => (value || fallback).split(',').map((s) => s.trim()).filter(Boolean);
const languages = list(process.env.SHOTS_LANGUAGES, 'de,tr,en');
const ratios = list(process.env.SHOTS_RATIOS, '1,2,3').map(Number);

// one walk at a time: on a busy machine walks side by side run into their waits' time limits
describe.each(languages)('the screens in %s at 390x844 with touch', (language) => {
  it.each(ratios)('at device pixel ratio %i', async (ratio) => {
    const { shots, errors } = await walk({ language, ratio });
    console.log(`${language} ${ratio}x: ${shots.length} screenshots`);
    expect(errors).toEqual([]);
  });
});
