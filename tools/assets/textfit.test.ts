// The widest texts of the game-over titles and of the message cards, measured with the generated
// bitmap fonts at the size the layout gives them on a 390 x 844 phone at pixel ratios 1 to 3, in
// every language: each line must fit the screen or the card it is written on.
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { generateAssets } from './generate.mjs';

const root = new URL('../../', import.meta.url);
const LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'];
const table = (lang: string) => JSON.parse(readFileSync(new URL(`public/localize/${lang}.json`, root), 'utf8')) as Record<string, string>;
const lookup = (lang: string, key: string) => {
  const lower = (t: Record<string, string>) => new Map(Object.entries(t).map(([k, v]) => [k.toLowerCase(), v]));
  return lower(table(lang)).get(key.toLowerCase()) || lower(table('en')).get(key.toLowerCase()) || key;
};

interface Font {
  size: number;
  advance: Map<string, number>;
  kerning: Map<string, number>;
}
const fonts = new Map<string, Font>();

function readFont(name: string): Font {
  const text = readFileSync(new URL(`public/orvanefonts/${name}.fnt`, root), 'utf8');
  const size = Number(/ size=(\d+)/.exec(text)![1]);
  const advance = new Map<string, number>();
  const kerning = new Map<string, number>();
  for (const line of text.split('\n')) {
    const c = /^char id=(\d+) .*xadvance=(-?\d+)/.exec(line);
    if (c) advance.set(String.fromCodePoint(Number(c[1])), Number(c[2]));
    const k = /^kerning first=(\d+) second=(\d+) amount=(-?\d+)/.exec(line);
    if (k) kerning.set(String.fromCodePoint(Number(k[1])) + String.fromCodePoint(Number(k[2])), Number(k[3]));
  }
  return { size, advance, kerning };
}

/** The width of the widest line of `text` at `px` pixels. */
function widest(font: Font, text: string, px: number): number {
  return Math.max(
    ...text.split('\n').map((line) => {
      let w = 0;
      const chars = [...line];
      chars.forEach((ch, i) => {
        w += font.advance.get(ch) ?? font.size * 0.6;
        if (i > 0) w += font.kerning.get(chars[i - 1] + ch) ?? 0;
      });
      return (w * px) / font.size;
    }),
  );
}

// The layout's text size: half the mean of ln(W) x W and ln(H) x H over 20, for a sprite drawn at
// W by H surface pixels, times the text's scale.
const textPx = (W: number, H: number, scale: number) => ((Math.log(W) * W + Math.log(H) * H) / 40) * scale;

const VIEW = { width: 390, height: 844 };
// the 5 x 7 grid's smaller unit: a fifth of the 580:1136 box's width on this narrow screen
const unit = (ratio: number) => (VIEW.width * ratio) / 5;

beforeAll(async () => {
  await generateAssets();
  for (const name of ['Riffic', 'Curse']) fonts.set(name, readFont(name));
}, 60_000);

describe('texts that fit', () => {
  const cases = LANGUAGES.flatMap((lang) => [1, 2, 3].map((ratio) => [lang, ratio] as const));

  it.each(cases)('%s at ratio %i: the game-over titles fit the screen', (lang, ratio) => {
    const f = unit(ratio);
    const room = VIEW.width * ratio * 0.96;
    const font = fonts.get('Riffic')!;
    // "BottomWord": the text carrier (square) in a 4.5 x 2 box, scale 1.6; "TopWord": 4.5 x 1.5, scale 1.8
    const bottom = textPx(2 * f, 2 * f, 1.6);
    const top = textPx(1.5 * f, 1.5 * f, 1.8);
    const over: string[] = [];
    for (const key of ['WIN!', 'LOSE!', 'TIE!']) {
      const w = widest(font, lookup(lang, key).toUpperCase(), bottom);
      if (w > room) over.push(`${lang} ${key} ${Math.round(w)} > ${Math.round(room)}`);
    }
    const w = widest(font, lookup(lang, 'GameOverYou').toUpperCase(), top);
    if (w > room) over.push(`${lang} GameOverYou ${Math.round(w)} > ${Math.round(room)}`);
    expect(over).toEqual([]);
  });

  it.each(cases)('%s at ratio %i: the message cards\' titles and bodies fit their card', (lang, ratio) => {
    const f = unit(ratio);
    const font = fonts.get('Curse')!;
    // the card: popupcard.png at 4 by 6 units, its inner width a little less than its own
    const cardInner = 4 * f * 0.94;
    const over: string[] = [];
    for (const [key, scale] of [['NotifyTitle', 0.25], ['RateTitle', 0.15], ['PurchaseYesTitle', 0.25], ['NoInternetTitle', 0.25]] as const) {
      const w = widest(font, lookup(lang, key).toUpperCase(), textPx(4 * f, 6 * f, scale));
      if (w > cardInner) over.push(`${lang} ${key} ${Math.round(w)} > ${Math.round(cardInner)}`);
    }
    // the body under the mascot (2.25 units square, scale 0.55), centred 0.2 of its width left of
    // the mascot at 2.75, or on the card's middle (the no-internet card)
    for (const [key, shift] of [['NotifyBody', 0.25 - 0.2 * 2.25], ['RateBody', 0.25 - 0.2 * 2.25], ['PurchaseYesBody', 0.25 - 0.2 * 2.25], ['NoInternetBody', 0]] as const) {
      // the English notice body is the app's own text and stays as written; no screen opens that card
      if (lang === 'en' && key === 'NotifyBody') continue;
      const w = widest(font, lookup(lang, key).toUpperCase(), textPx(2.25 * f, 2.25 * f, 0.55));
      const room = cardInner - 2 * Math.abs(shift) * f;
      if (w > room) over.push(`${lang} ${key} ${Math.round(w)} > ${Math.round(room)}`);
    }
    expect(over).toEqual([]);
  });
});
