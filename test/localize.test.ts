// The player is addressed one way in each language, in the screens' tables and in the reminders
// alike: informally, in Brazilian Portuguese, and without forms that take the player's gender.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const localize = new URL('../public/localize/', import.meta.url);
const read = (file: string) => JSON.parse(readFileSync(new URL(file, localize), 'utf8'));

const reminders = read('notifications.json') as Record<string, Record<string, unknown>>;

function textsOf(lang: string): string[] {
  const out = Object.values(read(lang + '.json') as Record<string, string>);
  for (const entry of Object.values(reminders)) {
    const list = entry[lang];
    if (Array.isArray(list)) out.push(...(list as string[]));
  }
  return out;
}

// words that betray another form of address or another variant of the language
const FOREIGN: [string, RegExp][] = [
  ['de', /\b(Sie|Ihr|Ihre|Ihren|Ihnen)\b/],
  ['es', /\b(usted|ustedes|vosotros)\b/i],
  ['fr', /\b(vous|votre|vos|partez)\b/i],
  ['it', /\b(Lei|vostro|vostra)\b/],
  ['pt', /(^|[\s,.!?])(tu|teu|tua|teus|tuas|ti|precisas|consegues|estás|percas|experimenta|volta|roda|prémios?)(?=[\s,.!?]|$)/i],
  ['pl', /\b(pan|pani|państwo)\b/i],
  ['sk', /(^|\s)(vyhral|prehral|získal|bol) si\b/i],
  ['tr', /\b(siz|sizin|oynayın|deneyin)\b/i],
];

describe('the texts of each language', () => {
  it.each(FOREIGN)('%s addresses the player one way only', (lang, foreign) => {
    expect(textsOf(lang).filter((t) => foreign.test(t))).toEqual([]);
  });
});
