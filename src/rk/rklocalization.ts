// The shell's localisation tables: one table per language, fetched from "localize/<code>.json" the
// first time a text of that language is needed, kept for the run. Keys match without regard to
// case; a key the current table lacks falls back to the English table when that one is already
// loaded, else to the text itself.

/** A loaded table: lower-cased key to text as stored. */
export type RKLocalizationTable = Map<string, string>;

/** What the tables need of the services facade: the player's language preference. */
export interface LanguageSource {
  LoadLanguage(callback: (code?: string | null) => void): void;
  SaveLanguage(lang: string, callback?: () => void): void;
}

/** A page whose shown texts and images can be switched to another language. */
export interface Localizable {
  localize(code: string): void;
}

export interface RKLocalizationDeps {
  /** The services facade, read when needed (it is published after the shell's module loads). */
  languages: () => LanguageSource;
  /** The bases of every registered page, then of every popup, in registration order. */
  localizables: () => Iterable<Localizable>;
  /** GET of a text file: `ok` with its text for a 200 or 304 answer, else `fail`. */
  getText?: (url: string, ok: (text: string) => void, fail: (err: unknown) => void) => void;
  log?: (...args: unknown[]) => void;
}

// A language code as the tables are named: letters, optionally with a region part.
const LANGUAGE_CODE = /^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8})*$/;

function fetchText(url: string, ok: (text: string) => void, fail: (err: unknown) => void): void {
  fetch(url).then(
    (answer) => {
      if (answer.status !== 200 && answer.status !== 304) {
        fail(new Error('status ' + answer.status));
        return;
      }
      answer.text().then(ok, fail);
    },
    fail,
  );
}

/** Parses a table file: one flat object of texts. Throws on anything else. */
export function parseLocalizationTable(text: string): RKLocalizationTable {
  const data: unknown = JSON.parse(text);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('not a table');
  const table: RKLocalizationTable = new Map();
  // of two keys that differ only in case, the later one in the file wins
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') table.set(key.toLowerCase(), value);
  return table;
}

export class RKLocalization {
  /** Loaded tables by language code; never dropped. */
  readonly localizations = new Map<string, RKLocalizationTable>();
  /** A table request is in flight. */
  localizeLanguagesLoading = false;
  /** Completions waiting for the request in flight, in call order. */
  localizeCallbacks: (() => void)[] = [];
  /** The language the latest lookup received from the facade, as it came. */
  language: string | null | undefined = undefined;
  /** Languages whose table failed to load or parse; not asked for again in this run. */
  private readonly failed = new Set<string>();
  private readonly getText: NonNullable<RKLocalizationDeps['getText']>;
  private readonly log: (...args: unknown[]) => void;

  constructor(private readonly deps: RKLocalizationDeps) {
    this.getText = deps.getText ?? fetchText;
    this.log = deps.log ?? ((...a) => console.log(...a));
  }

  /** Makes sure the table of `code` is loaded (or has failed), then calls back. */
  loadLocalization(code: string, callback: () => void): void {
    if (this.localizations.has(code) || this.failed.has(code)) {
      callback();
      return;
    }
    if (!LANGUAGE_CODE.test(code)) {
      this.log('no such language ' + JSON.stringify(code));
      this.failed.add(code);
      callback();
      return;
    }
    this.localizeCallbacks.push(callback);
    if (this.localizeLanguagesLoading) return;
    this.localizeLanguagesLoading = true;
    const path = 'localize/' + code + '.json';
    this.getText(
      path,
      (text) => {
        try {
          this.localizations.set(code, parseLocalizationTable(text));
        } catch (e) {
          this.tableFailed(code, path, e);
        }
        this.answerWaiting();
      },
      (err) => {
        this.tableFailed(code, path, err);
        this.answerWaiting();
      },
    );
  }

  /**
   * Looks `text` up in the current language and calls back with the text to show and the language
   * it is written in: the current one, or English when it came from the English table.
   */
  getLocalizedString(text: string | null | undefined, callback: (shown: string, lang: string) => void): void {
    if (text === undefined || text === null || text === '') {
      callback('', this.language || 'en');
      return;
    }
    const wanted = String(text);
    const languages = this.deps.languages();
    languages.LoadLanguage((answer) => {
      this.language = answer;
      let code = answer;
      if (!code) {
        languages.SaveLanguage('en');
        code = 'en';
      }
      if (!this.localizations.has(code) && !this.failed.has(code)) {
        // the language may change meanwhile, or the answered request be another's: ask again
        this.loadLocalization(code, () => this.getLocalizedString(wanted, callback));
        return;
      }
      const found = this.find(code, wanted);
      callback(found?.text ?? wanted, found?.lang ?? code);
    });
  }

  /** Looks `text` up in the tables already loaded; nothing when neither holds it. */
  getLoadedLocalizationString(text: string | null | undefined): string | undefined {
    if (!this.language || text === undefined || text === null || text === '') return undefined;
    return this.find(this.language, String(text))?.text;
  }

  /** Switches the app to `code`: loads its table, stores the choice, re-localises every page and popup. */
  changeLocalization(code: string, callback?: () => void): void {
    this.loadLocalization(code, () => {
      this.deps.languages().SaveLanguage(code, () => {
        for (const page of this.deps.localizables()) {
          try {
            page.localize(code);
          } catch (e) {
            this.log('localize failed', e);
          }
        }
        callback?.();
      });
    });
  }

  /** The non-empty text of `text` in the table of `code`, else in the English table, with the table's language. */
  private find(code: string, text: string): { text: string; lang: string } | undefined {
    const key = text.toLowerCase();
    const found = this.localizations.get(code)?.get(key);
    if (found) return { text: found, lang: code };
    const english = this.localizations.get('en')?.get(key);
    return english ? { text: english, lang: 'en' } : undefined;
  }

  private tableFailed(code: string, path: string, err: unknown): void {
    this.failed.add(code);
    this.log('table fail ' + path, err);
  }

  private answerWaiting(): void {
    this.localizeLanguagesLoading = false;
    const waiting = this.localizeCallbacks;
    this.localizeCallbacks = [];
    for (const cb of waiting) {
      try {
        cb();
      } catch (e) {
        this.log(e);
      }
    }
  }
}
