/*
 * Drives the localisation service through lookups, table loads and language changes, and checks
 * the table parser directly. Each service test gets its own set of parts from `setup()`: a fake
 * `zi` holding the stored language, and a `TableFiles` that records and answers table requests.
 * Timers are faked around every test, so an answer sent on a zero timer arrives only when the test
 * runs the timers. Without an override, tables are read from the public directory, so many
 * expected texts depend on the wording shipped there.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeZI } from '../../test/fakes/zi';
import { type Localizable, RKLocalization, parseLocalizationTable } from './rklocalization';

/**
 * The trailing slash matters: relative table paths resolve inside `public/`, whereas without it
 * the last segment would be replaced.
 */
const publicDir = new URL('../../public/', import.meta.url);

type Request = { url: string; ok: (text: string) => void; fail: (err: unknown) => void };

/**
 * Table files for the service: the shipped tables by default, overridable per path; answers on a
 * zero timer, or only on `answer()` when manual.
 */
class TableFiles {
  /**
   * Answered requests stay in the list, so `urls` is the full history and can show that a table
   * was not fetched twice.
   */
  requests: Request[] = [];
  manual = false;
  overrides = new Map<string, string | Error>();
  /**
   * An arrow property, because `setup` passes it on as a bare function and `this` must still be
   * the `TableFiles`.
   */
  readonly getText = (url: string, ok: (text: string) => void, fail: (err: unknown) => void) => {
    const req = { url, ok, fail };
    this.requests.push(req);
    if (!this.manual) setTimeout(() => this.respond(req), 0);
  };
  /**
   * Picks the earliest request for the URL, answered or not, so it suits tests that request a path
   * once.
   */
  answer(url: string) {
    const req = this.requests.find((r) => r.url === url);
    if (!req) throw new Error('not requested: ' + url);
    this.respond(req);
  }
  get urls() {
    return this.requests.map((r) => r.url);
  }
  /**
   * The override is looked up when the request is answered, not when it is made. An `Error` fails
   * the request, any string succeeds with that text, and no entry falls through to the shipped
   * file.
   */
  private respond(req: Request) {
    const o = this.overrides.get(req.url);
    if (o instanceof Error) return req.fail(o);
    if (o !== undefined) return req.ok(o);
    let text: string;
    try {
      text = readFileSync(new URL(req.url, publicDir), 'utf8');
    } catch (e) {
      return req.fail(e);
    }
    // Kept outside the `try`, so that an exception thrown by the receiver is not mistaken for a
    // read failure and sent to `fail` as well.
    req.ok(text);
  }
}

/**
 * Leaving out `language` starts with none stored. The service gets `pages` through a function
 * returning this same array, so tests can push pages after setup.
 */
function setup(opts: { language?: string; deviceLanguage?: string } = {}) {
  const zi = createFakeZI({
    publish: false,
    deviceLanguage: opts.deviceLanguage ?? 'ja-JP',
    initial: opts.language ? { language: opts.language } : {},
  });
  const files = new TableFiles();
  const pages: (Localizable & { calls: string[] })[] = [];
  const log = vi.fn();
  const loc = new RKLocalization({ languages: () => zi, localizables: () => pages, getText: files.getText, log });
  // Runs the timers until none are left, so any table load the lookup starts is finished before it
  // returns. The result stays undefined if the service never answers.
  const lookup = async (text: string) => {
    let shown: string | undefined;
    loc.getLocalizedString(text, (s) => (shown = s));
    await vi.runAllTimersAsync();
    return shown;
  };
  return { zi, files, pages, loc, lookup, log };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('lookups', () => {
  // Covers texts that come back unchanged, keys that match in another case ('tie!'), and names
  // such as 'constructor' that a plain object would appear to contain through its prototype.
  it.each([
    ['Ok', 'OK'],
    ['No Thanks', 'No thanks'],
    ['SPIN AGAIN!', 'SPIN AGAIN!'],
    ['---', '---'],
    ['+20', '+20'],
    ['VS', 'VS'],
    ['30000', '30000'],
    ["TIME'S UP!", "TIME'S UP"],
    ['tie!', 'TIED!'],
    ['GotReward', 'Great! \n You got  your reward'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['toString', 'toString'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('English: %j shows %j', async (text, shown) => {
    const { lookup } = setup({ language: 'en' });
    expect(await lookup(text)).toBe(shown);
  });

  it('matches case only: blanks and line breaks must be exact', async () => {
    const { lookup } = setup({ language: 'en' });
    expect(await lookup('the game is paused')).toBe('the game is paused');
    // The surrounding blanks and line breaks are part of the key. The trimmed text above finds
    // nothing and comes back as written.
    expect(await lookup(' \nTHE GAME IS PAUSED\n ')).toBe(' \nThe game is paused\n ');
  });

  it('answers an empty text at once without asking for the language', () => {
    const { zi, loc } = setup({ language: 'en' });
    const load = vi.spyOn(zi, 'LoadLanguage');
    const answers: string[] = [];
    loc.getLocalizedString('', (s) => answers.push(s));
    loc.getLocalizedString(undefined, (s) => answers.push(s));
    // No timers have run, so both answers came within the calls themselves.
    expect(answers).toEqual(['', '']);
    expect(load).not.toHaveBeenCalled();
  });

  it('German with English never loaded shows a text the German table lacks as written', async () => {
    const { zi, files, lookup } = setup({ language: 'de' });
    files.overrides.set('localize/de.json', JSON.stringify({ OK: 'OK', 'No thanks': 'Nein, danke' }));
    expect(await lookup('PLAY')).toBe('PLAY');
    expect(await lookup('no thanks')).toBe('Nein, danke');
    // A text missing from the German table does not cause the English one to be fetched.
    expect(files.urls).toEqual(['localize/de.json']);

    // once English has been the language, its table serves as the fallback
    zi.SaveLanguage('en');
    expect(await lookup('PLAY')).toBe('Play');
    zi.SaveLanguage('de');
    expect(await lookup('PLAY')).toBe('Play');
    // Switching back to German adds no third request, because its table is kept.
    expect(files.urls).toEqual(['localize/de.json', 'localize/en.json']);
  });

  it('tells the language each answer is written in, so that it is upper-cased as that language writes it', async () => {
    const { zi, loc, files } = setup({ language: 'en' });
    // Case rules differ by language: Turkish upper-cases 'i' to 'İ', English to 'I'. A caller
    // therefore needs the language of the text it got, not just the one chosen.
    files.overrides.set('localize/tr.json', JSON.stringify({ HINT: 'İpucu' }));
    const answer = async (text: string) => {
      let got: [string, string] | undefined;
      loc.getLocalizedString(text, (shown, lang) => (got = [shown, lang]));
      await vi.runAllTimersAsync();
      return got;
    };
    expect(await answer('PLAY')).toEqual(['Play', 'en']);
    zi.SaveLanguage('tr');
    // the Turkish table's text, the English table's, and a text no table holds, shown to a Turkish player
    expect([await answer('hint'), await answer('Play'), await answer('ipucu')]).toEqual([['İpucu', 'tr'], ['Play', 'en'], ['ipucu', 'tr']]);
  });

  it.each(['pl', 'sk'])('%s shows the language popup title "Language"', async (code) => {
    const { lookup } = setup({ language: code });
    expect(await lookup('Language')).toBe('Language');
    expect(await lookup('PLAY')).not.toBe('Play');
  });

  it('treats an empty text in a table as missing', async () => {
    const { zi, files, lookup } = setup({ language: 'en' });
    files.overrides.set('localize/fr.json', JSON.stringify({ PLAY: '' }));
    // Loads the English table first. Without it there would be no fallback for the empty French
    // text.
    await lookup('PLAY');
    zi.SaveLanguage('fr');
    expect(await lookup('PLAY')).toBe('Play');
  });

  it('stores "en" on the first lookup without a language, and keeps language unset until the next', async () => {
    const { zi, loc, lookup } = setup();
    // With the English table already in, the first lookup can be answered without a load, which is
    // what leaves `language` unset afterwards.
    loc.loadLocalization('en', () => {});
    await vi.runAllTimersAsync();
    expect(await lookup('PLAY')).toBe('Play');
    // The stored default is 'en' although the device language is 'ja-JP'.
    expect(zi.kv.data.get('language')).toBe('en');
    expect(loc.language).toBeUndefined();
    expect(loc.getLoadedLocalizationString('PLAY')).toBeUndefined();

    expect(await lookup('TIE!')).toBe('TIED!');
    expect(loc.language).toBe('en');
    expect(loc.getLoadedLocalizationString('PLAY')).toBe('Play');
  });

  it('with no language and no table yet, the lookup asks again once the table is in', async () => {
    const { zi, loc, lookup } = setup();
    expect(await lookup('PLAY')).toBe('Play');
    expect(zi.kv.data.get('language')).toBe('en');
    expect(loc.language).toBe('en');
  });

  it('the synchronous lookup answers only from loaded tables, never with the key', async () => {
    const { zi, loc, lookup } = setup({ language: 'en' });
    await lookup('OK');
    zi.SaveLanguage('tr');
    // Looks up a text only to bring in the Turkish table; English stays loaded from the lookup
    // before.
    await lookup('OK');
    expect(loc.getLoadedLocalizationString('share_whatsapp')).toBe('Whatsapp');
    expect(loc.getLoadedLocalizationString('play')).toBe('Oyna');
    // `getLocalizedString` would show 'VS' itself here; this method returns undefined so the
    // caller can tell that no table has it.
    expect(loc.getLoadedLocalizationString('VS')).toBeUndefined();
    expect(loc.getLoadedLocalizationString('')).toBeUndefined();
  });
});

describe('the request slot', () => {
  it('serialises two languages asked for at once and answers every lookup', async () => {
    const { zi, files, loc } = setup({ language: 'de' });
    // Keeps the German request open, so the later lookups arrive while the slot is taken.
    files.manual = true;
    const answers: string[] = [];
    await vi.runAllTimersAsync();
    zi.SaveLanguage('de');
    loc.getLocalizedString('PLAY', (s) => answers.push('a:' + s));
    zi.SaveLanguage('fr');
    loc.getLocalizedString('PLAY', (s) => answers.push('b:' + s));
    loc.getLocalizedString('SHARE', (s) => answers.push('c:' + s));
    expect(files.urls).toEqual(['localize/de.json']);
    expect(loc.localizeLanguagesLoading).toBe(true);

    files.answer('localize/de.json');
    // the waiting lookups ask again in the language now chosen, which needs its own request
    expect(files.urls).toEqual(['localize/de.json', 'localize/fr.json']);
    // Even the first lookup, made while German was chosen, is not answered from the German table.
    // It asks again and ends up as 'a:Jouer'.
    expect(answers).toEqual([]);
    files.answer('localize/fr.json');
    expect(answers).toEqual(['a:Jouer', 'b:Jouer', 'c:PARTAGER']);
    expect(loc.localizeLanguagesLoading).toBe(false);
    expect(loc.localizeCallbacks).toEqual([]);
  });

  it('loads a table once and answers at once when it is loaded', async () => {
    const { files, loc } = setup({ language: 'en' });
    const done = vi.fn();
    loc.loadLocalization('it', done);
    // Arrives while the first request is still out, so it waits for that one instead of sending
    // its own.
    loc.loadLocalization('it', done);
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledTimes(2);
    loc.loadLocalization('it', done);
    expect(done).toHaveBeenCalledTimes(3);
    expect(files.urls).toEqual(['localize/it.json']);
  });

  // The last two rows are valid JSON but not tables, so parsing without an error is not enough.
  it.each([
    ['a failed request', new Error('status 404')],
    ['an unparseable table', '{"PLAY": "Spielen",'],
    ['a table that is not an object', '["PLAY"]'],
    ['a table that is null', 'null'],
  ])('%s frees the slot, answers with the key and is not fetched again', async (_name, answer) => {
    const { zi, files, loc, lookup, log } = setup({ language: 'de' });
    files.overrides.set('localize/de.json', answer);
    expect(await lookup('PLAY')).toBe('PLAY');
    expect(loc.localizeLanguagesLoading).toBe(false);
    expect(log).toHaveBeenCalledWith('table fail localize/de.json', expect.anything());
    expect(await lookup('SHARE')).toBe('SHARE');
    // The failure is remembered: the 'SHARE' lookup made no second request.
    expect(files.urls).toEqual(['localize/de.json']);

    // later loads still proceed
    zi.SaveLanguage('es');
    expect(await lookup('PLAY')).toBe('Jugar');
  });

  it('does not fetch a table for a code that is no language code', async () => {
    const { files, loc } = setup({ language: 'en' });
    const done = vi.fn();
    // The code becomes part of the table path. Each of these is refused without a request, yet its
    // callback still runs at once, since no timers are run here.
    for (const code of ['../secrets', 'en/../../x', '', 'e n']) loc.loadLocalization(code, done);
    expect(done).toHaveBeenCalledTimes(4);
    expect(files.urls).toEqual([]);
  });
});

describe('changeLocalization', () => {
  it('loads, stores the language, re-localises pages then popups in order, then calls back', async () => {
    const { zi, files, pages, loc } = setup({ language: 'en' });
    const order: string[] = [];
    for (const name of ['RKMainMenu', 'RKGamePlay', 'language']) {
      const page = {
        calls: [] as string[],
        localize(code: string) {
          // Records the stored language at the moment the page is told, which shows that it was
          // saved before any page was re-localised.
          order.push(name + ':' + code + ':' + zi.kv.data.get('language'));
          // The table is loaded by now, so the answer comes within the call and lands before the
          // next page's entry.
          loc.getLocalizedString('PLAY', (s) => order.push(name + ' shows ' + s));
        },
      };
      pages.push(page);
    }
    loc.changeLocalization('pt', () => order.push('done'));
    expect(order).toEqual([]);
    await vi.runAllTimersAsync();
    expect(files.urls).toEqual(['localize/pt.json']);
    expect(order).toEqual([
      'RKMainMenu:pt:pt',
      'RKMainMenu shows Jogar',
      'RKGamePlay:pt:pt',
      'RKGamePlay shows Jogar',
      'language:pt:pt',
      'language shows Jogar',
      'done',
    ]);
  });

  it('still calls back when the table fails, and one failing page does not stop the others', async () => {
    const { zi, files, pages, loc } = setup({ language: 'en' });
    // The change goes through without its table: 'sk' is still stored and passed to the pages.
    files.overrides.set('localize/sk.json', new Error('offline'));
    const seen: string[] = [];
    pages.push(
      {
        calls: [],
        localize: () => {
          throw new Error('broken page');
        },
      },
      { calls: [], localize: (code) => seen.push(code) },
    );
    const done = vi.fn();
    loc.changeLocalization('sk', done);
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['sk']);
    expect(zi.language).toBe('sk');
  });
});

describe('parseLocalizationTable', () => {
  it('lower-cases keys, lets the later duplicate win and keeps only texts', () => {
    // Written as raw JSON because `JSON.parse` makes "__proto__" an ordinary key, while an object
    // literal would set the prototype. "Play" and "PLAY" both become 'play', so 'b' replaces 'a',
    // and the number under "n" is dropped. Lower-casing 'İ' gives 'i' plus a combining dot, which
    // is not equal to a plain 'i'.
    const table = parseLocalizationTable('{"Play": "a", "PLAY": "b", "n": 3, "__proto__": "p", "İ": "dotted"}');
    expect([...table]).toEqual([
      ['play', 'b'],
      ['__proto__', 'p'],
      ['i̇', 'dotted'],
    ]);
  });
});
