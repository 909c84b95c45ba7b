// Still pictures: what does not move while a page is shown, drawn once into one picture.
//
// A frame then draws one sprite where it would draw every layer (a screen's background of four
// full-width layers costs one screen of pixels instead of nearly three). A picture covers a
// rectangle of whole pixels of the container it is shown in, the container of the objects drawn
// into it (or of their parents), so that each pixel of the picture is the pixel the objects would
// give there. Objects drawn into a picture stay where they are, held out of the drawing
// (rkunseen.ts): they keep their bounds and their presses, and whatever reads or moves them still
// finds them. Objects are drawn in sets. An object of a set that must be seen on its own again
// (brought to the front over what came above it, or faded with its parent) is lifted out: when
// the set kept what lay behind it, that is put back and the rest of the set drawn anew; otherwise
// the picture's owner draws the picture again without the set, or the set is let go. A set that
// kept what lay behind it is also drawn anew when its objects change their look. A picture is
// freed when its sprite leaves its container or is destroyed, and every object it held is drawn
// again. When the drawing surface changes size, the shown screens are fitted to the new one
// (rksurface.ts) piece by piece, which one picture cannot follow: a picture then gives way to what
// it held (or its owner draws it anew as what still covers the surface) and takes nothing more.
import { BitmapText, Container, Graphics, RenderTexture, Sprite, Texture, type Matrix } from 'pixi.js';
import type { RKEntryPoint } from './rkentrypoint';
import { requireShell, rkentrypoint } from './rkrunningshell';
import { UNSEEN_STILL, holdUnseen } from './rkunseen';

/** What drawing once needs of the renderer. */
export interface StillRenderer {
  render(options: { container: Container; target: RenderTexture; clear: boolean; transform?: Matrix; flipY?: boolean }): void;
}

/** A rectangle of whole pixels of the container a picture is shown in. */
export interface StillRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a set of objects drawn into a picture is drawn in and lifted out. */
export interface StillSetOptions {
  /** Keep what lies behind the set, so that it can be drawn anew or lifted out on its own. */
  keepBehind?: boolean;
  /** What lifting an object of a set that kept nothing does (without: the set is let go). */
  onLift?: (picture: StillPicture) => void;
}

/** Objects drawn into a picture together. */
interface StillSet {
  /** In drawing order. */
  members: Container[];
  container: Container;
  behind?: { region: StillRegion; texture: RenderTexture };
  onLift?: (picture: StillPicture) => void;
}

const holders = new WeakMap<Container, { picture: StillPicture; set: StillSet }>();
/** The pictures not freed yet, told of a new drawing surface. */
const shown = new Set<StillPicture>();
const shellsHeard = new WeakSet<RKEntryPoint>();

/** The shown pictures hear of each new drawing surface of the shell (once the screens were fitted to it). */
function hearSurface(): void {
  const shell = rkentrypoint;
  if (!shell || shellsHeard.has(shell) || typeof shell.onSurfaceChange !== 'function') return;
  shellsHeard.add(shell);
  shell.onSurfaceChange(() => {
    for (const picture of [...shown]) picture.surfaceChanged();
  });
}

/** The shell's renderer once it draws, else nothing (the layers are then drawn as they are). */
export function shellStillRenderer(): StillRenderer | undefined {
  const shell = requireShell();
  if (!shell.rendererReady) return undefined;
  const renderer = (shell.app as { renderer?: Partial<StillRenderer> }).renderer;
  return typeof renderer?.render === 'function' ? (renderer as StillRenderer) : undefined;
}

/** The renderer's root container once the renderer draws, else nothing. */
export function sceneRoot(): Container | undefined {
  const shell = requireShell();
  return shell.rendererReady ? shell.app.stage : undefined;
}

function copyLook(from: Container, to: Container): void {
  to.position.copyFrom(from.position);
  to.scale.copyFrom(from.scale);
  to.pivot.copyFrom(from.pivot);
  to.skew.copyFrom(from.skew);
  to.rotation = from.rotation;
  to.alpha = from.alpha;
  to.tint = from.tint;
  to.blendMode = from.blendMode;
}

/**
 * A copy of a sprite, shape or bitmap text as it stands in `container` (inside copies of its
 * parents' places up to it), to draw it elsewhere; nothing for other objects or objects outside
 * `container`.
 */
function copyOf(obj: Container, container: Container): Container | undefined {
  let copy: Sprite | Graphics | BitmapText;
  if (obj instanceof Sprite) {
    copy = new Sprite(obj.texture);
    copy.anchor.copyFrom(obj.anchor);
    copy.roundPixels = obj.roundPixels;
  } else if (obj instanceof Graphics) {
    copy = new Graphics(obj.context);
  } else if (obj instanceof BitmapText) {
    // the text's own style, shared: the copy goes without it
    copy = new BitmapText({ text: obj.text, style: obj.style });
    copy.anchor.copyFrom(obj.anchor);
    copy.roundPixels = obj.roundPixels;
  } else {
    return undefined;
  }
  copyLook(obj, copy);
  let top: Container = copy;
  let parent = obj.parent;
  for (; parent && parent !== container; parent = parent.parent) {
    const place = new Container();
    copyLook(parent, place);
    place.addChild(top);
    top = place;
  }
  if (parent !== container) {
    top.destroy({ children: true });
    return undefined;
  }
  return top;
}

/**
 * How far past an object's bounds what it draws may reach, as a share of its size: a bitmap
 * text's glyphs are drawn with the padding of their atlas around them.
 */
const DRAWN_PAST_BOUNDS = 0.25;

/** The whole pixels of `container` that `objects` cover, with what they may draw past their bounds, within `within`. */
function coveredBy(objects: Container[], container: Container, within: StillRegion): StillRegion {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const m = container.worldTransform;
  for (const obj of objects) {
    const b = obj.getBounds();
    const gx = b.width * DRAWN_PAST_BOUNDS;
    const gy = b.height * DRAWN_PAST_BOUNDS;
    for (const [x, y] of [[b.minX - gx, b.minY - gy], [b.maxX + gx, b.maxY + gy]]) {
      const p = m.applyInverse({ x, y });
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
  }
  const x = Math.max(within.x, Math.floor(x0));
  const y = Math.max(within.y, Math.floor(y0));
  const right = Math.min(within.x + within.width, Math.ceil(x1));
  const bottom = Math.min(within.y + within.height, Math.ceil(y1));
  return { x, y, width: Math.max(1, right - x), height: Math.max(1, bottom - y) };
}

function overlap(a: StillRegion, b: StillRegion): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** A sprite showing a texture drawn the way up the screen is drawn, over `region`. */
function turnedOver(texture: Texture, region: StillRegion): Sprite {
  const sprite = new Sprite(texture);
  sprite.scale.y = -1;
  sprite.position.set(region.x, region.y + region.height);
  return sprite;
}

export class StillPicture {
  /** The sprite that shows the picture over its region; it takes no presses. */
  readonly sprite: Sprite;
  readonly region: StillRegion;
  /** Called when an object of a set without `onLift` or a kept background is lifted out; without one that set is let go. */
  onLift?: (picture: StillPicture) => void;
  /**
   * Called when the drawing surface has changed size and the screens were fitted to it: the
   * owner draws anew what the picture is to go on showing and lets the rest go. Without one the
   * picture gives way: it lets go of everything it held and its sprite goes.
   */
  onSurfaceChange?: (picture: StillPicture) => void;
  private readonly target: RenderTexture;
  private readonly renderer: StillRenderer;
  private readonly sets: StillSet[] = [];
  private freed = false;
  /** Set once the surface changed: the picture takes no more sets. */
  private closed = false;

  constructor(renderer: StillRenderer, region: StillRegion) {
    this.renderer = renderer;
    this.region = { x: Math.round(region.x), y: Math.round(region.y), width: Math.max(1, Math.round(region.width)), height: Math.max(1, Math.round(region.height)) };
    this.target = RenderTexture.create({ width: this.region.width, height: this.region.height, resolution: 1 });
    // the picture is drawn the way up the screen is drawn (an edge that falls on a pixel's centre
    // then takes the same side as on the screen), which stores its rows bottom first: it is shown
    // turned over
    this.sprite = turnedOver(this.target, this.region);
    this.sprite.eventMode = 'none';
    this.sprite.label = 'still';
    const free = (): void => this.free();
    this.sprite.on('removed', free);
    this.sprite.on('destroyed', free);
    shown.add(this);
    hearSurface();
  }

  get isFreed(): boolean {
    return this.freed;
  }

  /** The objects the picture holds, in drawing order within each set, sets in the order drawn. */
  get holding(): Container[] {
    return this.sets.flatMap((s) => s.members);
  }

  /**
   * Draws `layers` (objects of the caller's, in the region's container's coordinates and in
   * drawing order) into the picture, over what it shows unless `clear`, and destroys them (not
   * their images). Answers false, and leaves the layers as they were, when the drawing fails.
   */
  drawLayers(layers: Container[], clear: boolean): boolean {
    const group = new Container();
    for (const layer of layers) group.addChild(layer);
    if (!this.render(group, clear)) {
      for (const layer of layers) group.removeChild(layer);
      group.destroy();
      return false;
    }
    group.destroy({ children: true });
    return true;
  }

  /**
   * Draws `objects` (sprites, shapes and bitmap texts in `container`, the container the picture
   * is shown in, in drawing order) over what the picture shows (over nothing when `clear`), as
   * they stand, and holds them out of the drawing, as one set. Other objects, and objects another picture holds,
   * are passed over. A set that keeps what lies behind it is not drawn in where that would reach
   * into what another set keeps. Answers the objects it holds now.
   */
  drawShown(objects: Container[], container: Container, options: StillSetOptions & { clear?: boolean } = {}): Container[] {
    const members: Container[] = [];
    const copies: Container[] = [];
    if (this.closed) return [];
    for (const obj of objects) {
      if (obj.destroyed || holders.has(obj)) continue;
      const copy = copyOf(obj, container);
      if (!copy) continue;
      members.push(obj);
      copies.push(copy);
    }
    if (members.length === 0) return [];
    const set: StillSet = { members, container, onLift: options.onLift };
    if (options.keepBehind) {
      const region = coveredBy(members, container, this.region);
      // what lies behind a set is kept for it alone: another set's kept region is not to be put back over it
      if (this.sets.some((other) => other.behind && overlap(other.behind.region, region))) {
        for (const c of copies) c.destroy({ children: true });
        return [];
      }
      const texture = RenderTexture.create({ width: region.width, height: region.height, resolution: 1 });
      if (!this.copyOut(region, texture)) {
        texture.destroy(true);
        for (const c of copies) c.destroy({ children: true });
        return [];
      }
      set.behind = { region, texture };
    }
    if (!this.drawLayers(copies, options.clear === true)) {
      set.behind?.texture.destroy(true);
      for (const c of copies) c.destroy({ children: true });
      return [];
    }
    this.sets.push(set);
    for (const obj of members) {
      holders.set(obj, { picture: this, set });
      holdUnseen(obj, UNSEEN_STILL, true);
    }
    return members;
  }

  /**
   * `objects` of the picture's sets are to be seen on their own again: a set that kept what lay
   * behind it puts that back and draws the rest anew; for any other set the owner's `onLift` (the
   * set's, else the picture's) runs, or the set is let go.
   */
  lift(objects: Iterable<Container>): void {
    const bySet = new Map<StillSet, Set<Container>>();
    for (const obj of objects) {
      const held = holders.get(obj);
      if (!held || held.picture !== this) continue;
      let lifted = bySet.get(held.set);
      if (!lifted) bySet.set(held.set, (lifted = new Set()));
      lifted.add(obj);
    }
    for (const [set, lifted] of bySet) {
      if (!this.sets.includes(set)) continue;
      if (set.behind) {
        this.drawAnew(set, lifted);
        continue;
      }
      const onLift = set.onLift ?? this.onLift;
      if (onLift) onLift(this);
      else this.letGoOf(set);
    }
  }

  /**
   * Held objects of `objects` changed their look: a set that kept what lay behind it is drawn
   * anew as it now looks; the objects of any other set are lifted out.
   */
  redraw(objects: Iterable<Container>): void {
    const sets = new Map<StillSet, Container[]>();
    for (const obj of objects) {
      const held = holders.get(obj);
      if (!held || held.picture !== this) continue;
      sets.set(held.set, [...(sets.get(held.set) ?? []), obj]);
    }
    for (const [set, changed] of sets) {
      if (!this.sets.includes(set)) continue;
      if (set.behind) this.drawAnew(set, new Set());
      else this.lift(changed);
    }
  }

  /** Lets every held object be drawn again on its own. */
  letGo(): void {
    for (const set of [...this.sets]) this.letGoOf(set);
  }

  /** The drawing surface changed size: the owner's `onSurfaceChange`, else the picture gives way. */
  surfaceChanged(): void {
    if (this.freed) return;
    this.closed = true;
    if (this.onSurfaceChange) {
      this.onSurfaceChange(this);
      return;
    }
    this.letGo();
    if (!this.sprite.destroyed) this.sprite.destroy();
  }

  /** Frees the picture (once): the held objects are drawn again, the picture's texture goes. */
  free(): void {
    if (this.freed) return;
    this.freed = true;
    shown.delete(this);
    this.letGo();
    if (!this.sprite.destroyed) this.sprite.texture = Texture.EMPTY;
    this.target.destroy(true);
  }

  private letGoOf(set: StillSet, members: Iterable<Container> = set.members): void {
    const going = new Set(members);
    for (const obj of going) {
      holders.delete(obj);
      if (!obj.destroyed) holdUnseen(obj, UNSEEN_STILL, false);
    }
    set.members = set.members.filter((m) => !going.has(m));
    if (set.members.length === 0) {
      set.behind?.texture.destroy(true);
      this.sets.splice(this.sets.indexOf(set), 1);
    }
  }

  /** Puts back what lay behind the set and draws its members but `lifted` as they now look; the lifted are let go. */
  private drawAnew(set: StillSet, lifted: Set<Container>): void {
    const behind = set.behind!;
    const { x, y, width, height } = behind.region;
    const eraser = new Graphics().rect(x, y, width, height).fill(0xffffff);
    eraser.blendMode = 'erase';
    const layers: Container[] = [eraser, turnedOver(behind.texture, behind.region)];
    for (const obj of set.members) {
      if (lifted.has(obj) || obj.destroyed) continue;
      const copy = copyOf(obj, set.container);
      if (copy) layers.push(copy);
    }
    if (!this.drawLayers(layers, false)) {
      // the picture could not be mended: the set is drawn on its own from now on, and what it
      // showed of it is covered by it
      this.letGoOf(set);
      return;
    }
    this.letGoOf(set, [...lifted, ...set.members.filter((m) => m.destroyed)]);
  }

  /** Copies the picture's pixels over `region` (of its container) into `texture`, as stored. */
  private copyOut(region: StillRegion, texture: RenderTexture): boolean {
    const group = new Container();
    group.addChild(turnedOver(this.target, this.region));
    const transform = group.localTransform.clone().translate(-region.x, -region.y);
    try {
      this.renderer.render({ container: group, target: texture, clear: true, transform, flipY: true });
      return true;
    } catch (err) {
      console.error('a still picture could not keep what lies behind a set; the set is drawn every frame', err);
      return false;
    } finally {
      group.destroy({ children: true });
    }
  }

  private render(group: Container, clear: boolean): boolean {
    if (this.freed) return false;
    const transform = group.localTransform.clone().translate(-this.region.x, -this.region.y);
    try {
      this.renderer.render({ container: group, target: this.target, clear, transform, flipY: true });
      return true;
    } catch (err) {
      console.error('a still picture could not be drawn; what it would show is drawn every frame', err);
      return false;
    }
  }
}

/** The picture that holds `obj`, if one does. */
export function stillHolding(obj: Container): StillPicture | undefined {
  const held = holders.get(obj);
  return held && !held.picture.isFreed ? held.picture : undefined;
}

/** `obj` and everything under it that a still picture holds. */
function heldUnder(obj: Container, out: Container[] = []): Container[] {
  if (holders.has(obj)) out.push(obj);
  for (const child of obj.children) heldUnder(child, out);
  return out;
}

/** The objects of `objs` that a picture holds, by that picture, in the order given. */
function byPicture(objs: Iterable<Container>): Map<StillPicture, Container[]> {
  const out = new Map<StillPicture, Container[]>();
  for (const obj of objs) {
    const picture = stillHolding(obj);
    if (!picture) continue;
    const list = out.get(picture) ?? [];
    list.push(obj);
    out.set(picture, list);
  }
  return out;
}

/**
 * Objects that a still picture holds, or that hold such objects, are to be seen on their own
 * again (brought to the front, faded): each picture lifts them out (`StillPicture.lift`).
 */
export function liftFromStill(...objs: (Container | undefined | null)[]): void {
  const held = objs.flatMap((obj) => (!obj || obj.destroyed ? [] : heldUnder(obj)));
  for (const [picture, list] of byPicture(held)) picture.lift(list);
}

/** Held objects changed their look (a tint): the pictures that hold them draw them anew where they can. */
export function redrawStill(objs: Iterable<Container>): void {
  for (const [picture, list] of byPicture(objs)) picture.redraw(list);
}
