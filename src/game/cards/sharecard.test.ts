/*
 * Lays out, renders and requests share cards with Card, using the real model files, a fake page
 * for the request and a renderer that records what it is given. The layout cases hand a model
 * straight to compose(), while the later ones go through prepare() and make(), where the fake
 * page's answer sets off parsing, composing and rendering within the same call. Images come from
 * one shared table by name, so a sprite's image can be checked by identity. The page, the globals
 * and the render record are renewed before each case.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BitmapText, Container, Sprite } from 'pixi.js';
import { globals, resetGlobals } from '../globals';
import { setPage } from '../../services/request';
import { Card, type CardDeps, type CardModel } from './sharecard';
import { image } from '../../../test/fakes/layout';
import { FakePage } from '../../../test/fakes/page';

/**
 * Each call reads and parses the file anew, so a case gets a model of its own; the path is
 * resolved from this module, not from the working directory.
 */
const model = (mode: string): CardModel => JSON.parse(readFileSync(new URL('../../../public/scripts/cards/' + mode + '.json', import.meta.url), 'utf8'));

let page: FakePage;
/**
 * Kept across the cases: a name answers the same image object each time, which the toBe checks on
 * textures need.
 */
const textures = new Map<string, ReturnType<typeof image>>();
const stage = new Container();
const rendered: { width: number; height: number; children: string[] }[] = [];

function deps(): CardDeps {
  return {
    texture: (name) => {
      if (!textures.has(name)) textures.set(name, image(100, 100));
      return textures.get(name)!;
    },
    stageContainer: stage,
    app: {
      renderer: {
        // The labels and size are copied at once because Card.render destroys both the composition
        // and the target before it returns; a held container would turn up empty.
        render: ({ container, target }) => void rendered.push({ width: target.width, height: target.height, children: container.children.map((c) => c.label) }),
        extract: { canvas: () => ({ toDataURL: (type?: string) => 'data:' + type + ';base64,AAAA' }) },
      },
    },
  };
}

beforeEach(() => {
  page = new FakePage();
  // Card makes its request in the constructor, so the page has to be in place before a case builds
  // a card.
  setPage(page);
  resetGlobals();
  rendered.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function composed(mode: string): Map<string, Sprite | BitmapText> {
  const card = new Card(deps);
  card.model = model(mode);
  const c = card.compose();
  // A Map keeps the order of insertion, so its keys read as the children from back to front.
  return new Map(c.children.map((child) => [child.label, child as Sprite | BitmapText]));
}

describe('the share-card composer', () => {
  it.each([
    ['best', ['img', 'tag', 'mst', 'rng', 'pli', 'playerTitle', 'scoreCounter'], { img: 'ShareBkgRock', tag: 'ShareTag', rng: 'ShareKingRing', mst: 'ShareRock' }],
    ['default', ['img', 'tag', 'mst', 'rng', 'pli', 'playerTitle', 'scoreCounter'], { img: 'ShareBkg', tag: 'ShareTag', rng: 'ShareRing', mst: 'ShareMaster' }],
    [
      'share',
      ['img', 'tag', 'word1', 'logo', 'word2', 'but', 'word3', 'rng', 'pli', 'playerTitle', 'scoreCounter'],
      { img: 'ShareBkgRock', tag: 'Label', rng: 'ShareRing', logo: 'Logo', but: 'PopButton' },
    ],
  ])('lays out the "%s" card back to front, each image in its box', (mode, order, images) => {
    const parts = composed(mode);
    expect([...parts.keys()]).toEqual(order);
    const m = model(mode) as unknown as Record<string, { x: number; y: number; width: number; height: number; anchor: { x: number; y: number } }>;
    for (const [key, name] of Object.entries(images)) {
      const sprite = parts.get(key) as Sprite;
      expect(sprite.texture, key).toBe(textures.get(name));
      const want = [m[key].x, m[key].y, m[key].width, m[key].height, m[key].anchor.x, m[key].anchor.y];
      // Setting a sprite's width or height stores a scale, so the sizes read back may carry
      // rounding and are compared to 6 decimals.
      [sprite.x, sprite.y, sprite.width, sprite.height, sprite.anchor.x, sprite.anchor.y].forEach((v, i) => expect(v, key + ' ' + i).toBeCloseTo(want[i], 6));
    }
    // An anchor of 0 must survive the fallback to 0.5 in placeBox, which applies to a missing
    // value only.
    expect((parts.get('img') as Sprite).anchor.x).toBe(0);
    expect((parts.get('pli') as Sprite).texture).toBe(textures.get('Avatar'));
  });

  it('writes the player in blue over the score in dark blue, with the title for an empty name', () => {
    Object.assign(globals, { playerName: 'Ada', score: 4200 });
    let parts = composed('best');
    const title = parts.get('playerTitle') as BitmapText;
    const score = parts.get('scoreCounter') as BitmapText;
    expect([title.text, title.tint, title.style.fontSize]).toEqual(['Ada', 0x0097e0, 60]);
    expect([score.text, score.tint, score.style.fontSize]).toEqual(['4200', 0x456dac, 120]);
    expect([title.x, title.y, score.x, score.y]).toEqual([808.5, 313.33, 808.5, 413.33]);

    // An empty name is falsy, so compose() takes the title text of the model instead, which
    // differs between these two modes.
    globals.playerName = '';
    expect((composed('best').get('playerTitle') as BitmapText).text).toBe('New Leader');
    parts = composed('default');
    expect((parts.get('playerTitle') as BitmapText).text).toBe('Your name');
    expect((parts.get('playerTitle') as BitmapText).style.fontSize).toBe(90);
  });

  it('writes "You", the score and the three invitations in white, upper case, in the language of the game', () => {
    // The name is set to show that the share card ignores it: its title is the model's own text
    // and skips Localize, so it stays "You" under "de" while the three words are translated.
    Object.assign(globals, { playerName: 'Ada', score: 77, Language: 'de', playerImage: image(64, 64) });
    const parts = composed('share');
    const texts = ['playerTitle', 'scoreCounter', 'word1', 'word2', 'word3'].map((k) => parts.get(k) as BitmapText);
    expect(texts.map((t) => t.text)).toEqual(['You', '77', 'ICH SPIELE', 'KANNST DU MEINE PUNKTZAHL SCHLAGEN?', 'JETZT SPIELEN']);
    expect(texts.every((t) => t.tint === 0xffffff)).toBe(true);
    expect((parts.get('pli') as Sprite).texture).toBe(globals.playerImage);
  });

  it('fetches the model, renders it at the model size off screen and answers a PNG address', () => {
    const card = new Card(deps);
    const done = vi.fn();
    card.prepare('share').make(done);
    const req = page.requests[0];
    expect([req.method, req.url, req.sent]).toEqual(['GET', 'scripts/cards/share.json', true]);
    req.respond(200, JSON.stringify(model('share')));
    expect(done).toHaveBeenCalledWith('data:image/png;base64,AAAA');
    expect(rendered).toEqual([{ width: 1118, height: 596, children: expect.arrayContaining(['img', 'word3']) }]);
    // nothing of the composition stays in the screen's container
    expect(stage.children).toHaveLength(0);
    expect(page.requests).toHaveLength(1);
  });

  it.each([
    ['a missing file', (r: { respond(s: number, t?: string): void }) => r.respond(404), "Card -> onload -> MakeCard's request returned an error with status code: 404"],
    ['a network failure', (r: { fail(): void }) => r.fail(), "Card -> onerror -> MakeCard's request returned an error with status code: 0"],
  ])('logs %s and composes nothing', (_name, answer, line) => {
    const log = vi.mocked(console.log);
    const card = new Card(deps);
    const done = vi.fn();
    card.prepare('best').make(done);
    answer(page.requests[0] as never);
    expect(log).toHaveBeenCalledWith(line);
    // The model is assigned only after a status of 200, so either failure leaves it undefined.
    expect(card.model).toBeUndefined();
    expect(done).not.toHaveBeenCalled();
  });

  it('refuses a model of an unknown mode with a clear error and draws nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const card = new Card(deps);
    card.prepare('best').make();
    // CARD_IMAGES inherits "constructor" from Object.prototype, so a bare lookup would find a
    // function; the own-property test in compose() is what turns this mode away.
    page.requests[0].respond(200, JSON.stringify({ ...model('best'), mode: 'constructor' }));
    expect(error.mock.calls[0][1]).toEqual(new Error('Card -> unknown card mode: constructor'));
    expect(rendered).toEqual([]);
  });
});
