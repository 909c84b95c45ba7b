// The share-card composer: draws a 1118 x 596 share picture of the player's score from a card
// model ("scripts/cards/" + mode + ".json") and answers it as a PNG data address. A model places
// a background, a tag plate, a ring holding the player's picture, the name or a title and the
// score, and by mode a mascot, or the logo with three lines of invitation.
import { BitmapText, Container, Graphics, RenderTexture, Sprite, type Texture } from 'pixi.js';
import { globals } from '../globals';
import { Localize } from '../language/languagemanager';
import { type HttpRequest, createXMLHTTPObject } from '../../services/request';
import { catalogueTexture, fontFamily } from '../utils/gameutils';
import { faceText, upperCase } from '../../rk/rkcase';
import { requireShell } from '../../rk/rkentrypoint';

type CardMode = 'best' | 'default' | 'share';

interface CardPoint {
  x: number;
  y: number;
}

/** An image's place: anchor as fractions of the image, position and size in pixels of the picture. */
interface CardBox {
  anchor: CardPoint;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface CardTextLine {
  text?: string;
  style: { font: string; align: string };
  anchor?: CardPoint;
  x: number;
  y: number;
}

interface CardWord {
  anchor?: CardPoint;
  x: number;
  y: number;
  text: string;
  font: string;
  align: string;
}

/** A card model file. */
export interface CardModel {
  mode: CardMode;
  textureCreate: { width: number; height: number };
  img: CardBox;
  tag: CardBox;
  mst?: CardBox;
  rng: CardBox;
  pli: CardBox;
  lineStyle: number;
  beginFill: number;
  drawCircle: { x: number; y: number; radius: number };
  playerTitle: CardTextLine & { text: string };
  scoreCounter: CardTextLine;
  qhGraphics?: { x: number; y: number; width: number; height: number };
  word1?: CardWord;
  word2?: CardWord;
  word3?: CardWord;
  logo?: CardBox;
  but?: CardBox;
}

/** The catalogue images of each mode. */
const CARD_IMAGES: Readonly<Record<CardMode, { img: string; tag: string; rng: string; mst?: string; logo?: string; but?: string }>> = {
  best: { img: 'ShareBkgRock', tag: 'ShareTag', rng: 'ShareKingRing', mst: 'ShareRock' },
  default: { img: 'ShareBkg', tag: 'ShareTag', rng: 'ShareRing', mst: 'ShareMaster' },
  share: { img: 'ShareBkgRock', tag: 'Label', rng: 'ShareRing', logo: 'Logo', but: 'PopButton' },
};

const NAME_TINT = 0x0097e0;
const SCORE_TINT = 0x456dac;
const WHITE = 0xffffff;

/** What the composer draws with: images by catalogue name, the container it composes in and the renderer. */
export interface CardDeps {
  texture(name: string): Texture;
  stageContainer: Container;
  app: {
    renderer: {
      render(options: { container: Container; target: RenderTexture; clear?: boolean }): void;
      extract: { canvas(target: RenderTexture): { toDataURL?: (type?: string) => string } };
    };
  };
}

/** The shell's own: the gameplay catalogue, its root container and its renderer. */
function shellCardDeps(): CardDeps {
  const shell = requireShell();
  return { texture: catalogueTexture, stageContainer: shell.app.stage, app: shell.app as unknown as CardDeps['app'] };
}

/** "60px Curse" as a size and a loaded font's family. */
function parseFont(font: string): { size: number; family: string } {
  const m = /^\s*(\d+(?:\.\d+)?)px\s+(.+?)\s*$/.exec(font);
  if (!m) throw new Error('card font must read as "<size>px <font>": ' + font);
  return { size: Number(m[1]), family: fontFamily(m[2]) };
}

function alignOf(align: string): 'left' | 'right' | 'center' {
  return align === 'left' || align === 'right' ? align : 'center';
}

function placeBox(sprite: Sprite, box: CardBox, label: string): Sprite {
  sprite.label = label;
  sprite.anchor.set(box.anchor?.x ?? 0.5, box.anchor?.y ?? 0.5);
  sprite.position.set(box.x, box.y);
  sprite.width = box.width;
  sprite.height = box.height;
  return sprite;
}

function makeText(label: string, text: string, font: string, align: string, tint: number, at: { anchor?: CardPoint; x: number; y: number }): BitmapText {
  const { size, family } = parseFont(font);
  // the letters in the forms the face shows in the player's language
  const bitmap = new BitmapText({ text: faceText(text, family, globals.Language), style: { fontFamily: family, fontSize: size, align: alignOf(align) } });
  bitmap.label = label;
  bitmap.tint = tint;
  bitmap.anchor.set(at.anchor?.x ?? 0.5, at.anchor?.y ?? 0.5);
  bitmap.position.set(at.x, at.y);
  return bitmap;
}

export class Card {
  /** The model request, made once per card. */
  readonly request: HttpRequest | false;
  modelFilePath = '';
  model: CardModel | undefined;
  sContainer: Container | undefined;
  renderTexture: RenderTexture | undefined;
  /** The circle of the model; drawn but never part of the composition. */
  qhGraphics: Graphics | undefined;
  private busy = false;

  constructor(private readonly deps: () => CardDeps = shellCardDeps) {
    this.request = createXMLHTTPObject();
  }

  /** Opens the request of the mode's model file; answers the card for chaining. */
  prepare(mode: string): this {
    this.modelFilePath = 'scripts/cards/' + mode + '.json';
    if (this.request && !this.busy) this.request.open('GET', this.modelFilePath, true);
    return this;
  }

  /**
   * Sends the model request. On status 200 the answer becomes `model`, the card is rendered and
   * the picture goes to `done`; any other answer is logged and nothing is composed.
   */
  make(done?: (picture: string) => void): void {
    const req = this.request;
    if (!req) {
      console.log('Card -> onerror -> MakeCard\'s request returned an error: no request object');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    req.onreadystatechange = () => {
      if (req.readyState !== 4) return;
      this.busy = false;
      req.onreadystatechange = null;
      if (req.status === 0) {
        console.log("Card -> onerror -> MakeCard's request returned an error with status code: " + req.status);
        console.log("Card -> onerror -> MakeCard's request returned an error: network error");
        return;
      }
      if (req.status !== 200) {
        console.log("Card -> onload -> MakeCard's request returned an error with status code: " + req.status);
        return;
      }
      try {
        this.model = JSON.parse(req.responseText) as CardModel;
        const picture = this.render();
        done?.(picture);
      } catch (err) {
        console.error('Card -> the model ' + this.modelFilePath + ' could not be drawn', err);
      }
    };
    req.send(null);
  }

  /** Builds the composition of the model, back to front; it is not yet in any container. */
  compose(): Container {
    const model = this.model;
    if (!model) throw new Error('Card -> no model to compose');
    const images = Object.prototype.hasOwnProperty.call(CARD_IMAGES, model.mode) ? CARD_IMAGES[model.mode] : undefined;
    if (!images) throw new Error('Card -> unknown card mode: ' + String(model.mode));
    const deps = this.deps();
    const share = model.mode === 'share';
    const image = (name: string, box: CardBox | undefined, label: string): Sprite | undefined => {
      if (!box) throw new Error('Card -> the model has no ' + label);
      return placeBox(new Sprite(deps.texture(name)), box, label);
    };

    const picture = globals.playerImage ?? deps.texture('Avatar');
    const name = share ? model.playerTitle.text : globals.playerName || model.playerTitle.text;
    const title = makeText('playerTitle', name, model.playerTitle.style.font, model.playerTitle.style.align, share ? WHITE : NAME_TINT, model.playerTitle);
    const score = makeText('scoreCounter', String(globals.score), model.scoreCounter.style.font, model.scoreCounter.style.align, share ? WHITE : SCORE_TINT, model.scoreCounter);

    this.qhGraphics?.destroy();
    const c = model.drawCircle;
    this.qhGraphics = new Graphics().circle(c.x, c.y, c.radius).fill({ color: WHITE, alpha: model.beginFill });

    const parts: Container[] = [image(images.img, model.img, 'img')!, image(images.tag, model.tag, 'tag')!];
    if (share) {
      const word = (key: 'word1' | 'word2' | 'word3') => {
        const w = model[key];
        if (!w) throw new Error('Card -> the model has no ' + key);
        return makeText(key, upperCase(Localize(w.text, globals.Language), globals.Language), w.font, w.align, WHITE, w);
      };
      parts.push(word('word1'), image(images.logo!, model.logo, 'logo')!, word('word2'), image(images.but!, model.but, 'but')!, word('word3'));
    } else {
      parts.push(image(images.mst!, model.mst, 'mst')!);
    }
    parts.push(image(images.rng, model.rng, 'rng')!, placeBox(new Sprite(picture), model.pli, 'pli'), title, score);

    const composition = new Container({ label: 'card' });
    for (const part of parts) composition.addChild(part);
    return composition;
  }

  /** Composes the card, renders it into a texture of the model's size and answers a PNG data address. */
  render(): string {
    const model = this.model;
    if (!model) throw new Error('Card -> no model to render');
    const deps = this.deps();
    const composition = this.compose();
    this.sContainer?.destroy({ children: true });
    this.renderTexture?.destroy(true);
    this.sContainer = composition;
    const target = RenderTexture.create({ width: model.textureCreate.width, height: model.textureCreate.height });
    this.renderTexture = target;
    deps.stageContainer.addChild(composition);
    composition.position.set(0, 0);
    try {
      deps.app.renderer.render({ container: composition, target, clear: true });
      const canvas = deps.app.renderer.extract.canvas(target);
      if (typeof canvas.toDataURL !== 'function') throw new Error('Card -> the renderer gave no picture');
      return canvas.toDataURL('image/png');
    } finally {
      // the picture is taken: the composition leaves the screen's container and goes
      composition.removeFromParent();
      composition.destroy({ children: true });
      this.sContainer = undefined;
      target.destroy(true);
      this.renderTexture = undefined;
    }
  }
}
