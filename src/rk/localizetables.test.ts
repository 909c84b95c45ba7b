// The shipped localisation tables: the keys and English texts, the same keys in every language,
// the texts that stay the same everywhere, and glyphs for every character in the bitmap fonts.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The trailing slash matters: readTable resolves `code + '.json'` against this URL, and without
 * the slash the last segment would be replaced instead of extended.
 */
const localize = new URL('../../public/localize/', import.meta.url);
const fonts = new URL('../../public/orvanefonts/', import.meta.url);
/**
 * The codes double as the file names of the tables, so a language is tested only once its code
 * stands here.
 */
const LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'];

/**
 * The order counts as well as the spelling, because the English table's keys are compared with
 * this list as a sequence. Line breaks, outer blanks and the curly apostrophe of the first key
 * belong to the keys.
 */
const KEYS = [
  'I’m Playing', 'Can you beat my score?', 'Play Now', 'PLAY VS FRIENDS', 'PLAY VS RANDOM', 'UPDATE FACEBOOK',
  'RESUME GAME', 'Please install the latest\nversion of Facebook to play\nTavrel', ' \nThe game is paused\n ', 'OK',
  'RESUME', 'NEW GAME', 'Your turn!', ' just got ', ' points', 'Connect the letters\nto build words', 'TRY AGAIN',
  'YOU ROCKED IT', 'GOOD JOB!', 'YOU CAN DO BETTER!', 'BEST SCORE', 'YOUR SCORE', 'HINT', 'SHUFFLE', 'New Leader',
  'EXTRA WORDS', 'EXTRA WORD', '1 min', 'as posible', 'START', 'GO!', "TIME'S UP!", 'INVITE FRIEND',
  'CHALLENGE FRIEND', 'SHARE', 'DOWNLOAD', 'YOU WIN!', 'YOU TIE!', 'YOU LOSE!', 'APPRENTICE', 'SAVVY', 'EXPERT',
  'GURU', 'WISE', 'GENIUS', 'MASTER', 'PLAY', 'Language', 'NotifyTitle', 'NotifyBody', 'RateTitle', 'RateBody',
  'PurchaseYesTitle', 'PurchaseYesBody', 'NoInternetTitle', 'NoInternetBody', 'WatchVideo', 'DOUBLE',
  'HintTutorial', 'BonusTutorial', 'NOT ENOUGH COINS', 'MATCH STARTS IN', 'REWARD', 'COLLECT', 'WatchVideoCoins',
  'GotReward', 'Spin again', 'No thanks', 'get a reward', 'CLAIM REWARD', 'You', 'Other', 'Get Free \n Coins',
  'LOSE!', 'WIN!', 'Level Up!', 'GameOverYou', 'share_facebook', 'share_messenger', 'share_imessage', 'share_sms',
  'share_email', 'share_twitter', 'share_whatsapp', 'share_pinterest', 'share_reddit', 'share_telegram', 'TIE!',
  'Leaderboard', 'Rank', 'Trophies', 'TimeTrophies', 'NotStoredTitle', 'NotStoredBody',
];

// English texts that differ from their key
const ENGLISH = new Map<string, string>([
  ['1 min', 'Well done! Now try\nto build as many words\nas you can'],
  ["TIME'S UP!", "TIME'S UP"],
  ['APPRENTICE', 'Apprentice'],
  ['SAVVY', 'Savvy'],
  ['EXPERT', 'Expert'],
  ['GURU', 'Guru'],
  ['WISE', 'Wise'],
  ['GENIUS', 'Genius'],
  ['MASTER', 'Master'],
  ['PLAY', 'Play'],
  ['NotifyTitle', 'Turn on notifications?'],
  ['NotifyBody', 'Know when your friends played,\nand stay updated!'],
  ['RateTitle', 'Enjoying Tavrel?'],
  ['RateBody', 'Please rate us\nand help make the\ngame even more\nawesome'],
  ['PurchaseYesTitle', 'Woo-hoo!'],
  ['PurchaseYesBody', "You're all set\nYour purchase was\nsuccessful"],
  ['NoInternetTitle', 'Oh no!'],
  ['NoInternetBody', 'Internet connection\nfailed. Please check\nyour connection\nand try again later.'],
  ['WatchVideo', 'Watch a video to DOUBLE \n your reward'],
  ['HintTutorial', 'If you get stuck try to tap the hint button'],
  ['BonusTutorial', 'Earn extra points when you discover special words!'],
  ['NOT ENOUGH COINS', 'not enough coins'],
  ['MATCH STARTS IN', 'match starts in'],
  ['WatchVideoCoins', 'WATCH A VIDEO\nGET FREE COINS'],
  ['GotReward', 'Great! \n You got  your reward'],
  ['CLAIM REWARD', 'Claim Reward'],
  ['GameOverYou', 'You'],
  ['TIE!', 'TIED!'],
  ['TimeTrophies', "Today's Top Leaders"],
  ['NotStoredTitle', 'Oh no!'],
  ['NotStoredBody', 'Your progress could\nnot be saved or read\njust now. Please\ntry again later.'],
  ['share_facebook', 'Facebook'],
  ['share_messenger', 'Messenger'],
  ['share_imessage', 'iMessage'],
  ['share_sms', 'SMS'],
  ['share_email', 'Email'],
  ['share_twitter', 'Twitter'],
  ['share_whatsapp', 'Whatsapp'],
  ['share_pinterest', 'Pinterest'],
  ['share_reddit', 'Reddit'],
  ['share_telegram', 'Telegram'],
]);

/**
 * Gives the pairs in file order, which the English test depends on; JSON.parse keeps that order
 * for keys that are not whole numbers. The values stay `unknown`, so that the tests have to prove
 * that they are texts.
 */
function readTable(code: string): [string, unknown][] {
  return Object.entries(JSON.parse(readFileSync(new URL(code + '.json', localize), 'utf8')));
}

/**
 * Read while the module loads, so an absent or malformed table stops the whole suite before its
 * first test.
 */
const tables = new Map(LANGUAGES.map((code) => [code, readTable(code)]));

describe('localisation tables', () => {
  it('English holds the keys in order, each showing itself but for the listed texts', () => {
    const en = tables.get('en')!;
    expect(en.map(([k]) => k)).toEqual(KEYS);
    // For example, 'PLAY' must show 'Play' from the map, while 'HINT' has no entry and must show
    // itself. The skipped key is checked by its shape just below.
    for (const [key, text] of en) if (key !== 'as posible') expect(text, key).toBe(ENGLISH.get(key) ?? key);
    // a three-line tutorial text ending in a line break and two blanks
    const asPosible = new Map(en).get('as posible') as string;
    // The slice drops what follows the last line break: "a\nb\nc\n  " splits into four parts, and
    // three remain.
    expect(asPosible.split('\n').slice(0, -1)).toHaveLength(3);
    expect(asPosible.endsWith('\n  ')).toBe(true);
  });

  it.each(LANGUAGES.filter((c) => c !== 'en'))('%s holds the same keys with non-empty texts of its own', (code) => {
    const table = new Map(tables.get(code)!);
    const missing = KEYS.filter((k) => !table.has(k));
    // The comparison is exact in both directions: these two tables must lack 'Language', so adding
    // it there means changing this line too.
    expect(missing).toEqual(code === 'pl' || code === 'sk' ? ['Language'] : []);
    for (const [key, text] of table) {
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
    }
    // 'OK' must stay 'OK', and 'share_sms' must read 'SMS' in each language.
    for (const key of KEYS.filter((k) => k === 'OK' || k.startsWith('share_'))) {
      expect(table.get(key), key).toBe(ENGLISH.get(key) ?? key);
    }
    // texts keep the line layout and the outer blanks of the English ones
    const en = new Map(tables.get('en')!);
    // Only the presence of outer blanks is compared, not their number. The English ' points' has
    // one in front and none behind, so a translation with a trailing blank fails just like one
    // without the leading blank.
    for (const key of [' \nThe game is paused\n ', ' just got ', ' points', 'as posible']) {
      const text = table.get(key) as string;
      const english = en.get(key) as string;
      expect(text.startsWith(' '), key).toBe(english.startsWith(' '));
      expect(/\s$/.test(text), key).toBe(/\s$/.test(english));
    }
    const translated = KEYS.filter((k) => table.has(k) && table.get(k) !== en.get(k));
    // Guards against a table that is merely a copy of the English one. With 94 keys the bound is
    // 65.8, so at least 66 texts must differ; the 11 fixed texts checked above can never count.
    expect(translated.length).toBeGreaterThan(KEYS.length * 0.7);
  });

  it('every character of every table, also in upper case, has a glyph in every bitmap font', () => {
    // An absent folder gives an empty list, so the next line fails with its hint instead of
    // readdirSync throwing.
    const files = existsSync(fonts) ? readdirSync(fonts).filter((f) => f.endsWith('.fnt')) : [];
    expect(files, 'bitmap fonts missing: run npm run assets').not.toEqual([]);
    const needed = new Set<string>();
    for (const table of tables.values()) {
      for (const [key, text] of table) {
        // Keys are included because a text without a table entry is shown as it stands. Upper case
        // can need other glyphs than the text itself: 'ß' becomes 'SS'. The line break is left out
        // since it starts a new line and draws nothing.
        for (const s of [key, String(text)]) for (const ch of s + s.toUpperCase()) if (ch !== '\n') needed.add(ch);
      }
    }
    for (const file of files) {
      const fnt = readFileSync(new URL(file, fonts), 'utf8');
      // The blank required after "char" keeps the "chars count=" header line out of the set.
      const ids = new Set([...fnt.matchAll(/^char\s+id=(\d+)/gm)].map((m) => Number(m[1])));
      // Both sides are whole code points: the loop above splits strings by code point, and
      // codePointAt reads them back the same way.
      const lacking = [...needed].filter((ch) => !ids.has(ch.codePointAt(0)!));
      expect(lacking, file).toEqual([]);
    }
  });
});
