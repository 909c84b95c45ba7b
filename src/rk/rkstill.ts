// Still pictures: what does not move while a page is shown, drawn once into one picture.
//
// A frame then draws one sprite where it would draw every layer (a screen's background of four
// full-width layers costs one screen of pixels instead of nearly three). A picture covers a
// rectangle of whole pixels of the container it is shown in, which is the container of the objects
// drawn into it, so that each pixel of the picture is the pixel the objects would give there.
// Objects drawn into a picture stay where they are, held out of the drawing (rkunseen.ts): they
// keep their bounds and their presses, and whatever reads or moves them still finds them. An
// object that must be seen again on its own (brought to the front over what came above it) is
// lifted out: the picture's owner draws the picture again without what it held, and every object
// it held is drawn again as before. The images drawn into a picture go from the GPU when nothing
// else shows them (rkresident.ts). A picture is freed when its sprite leaves its container or is
// destroyed, and every object it held is drawn again.
import { Container, Graphics, RenderTexture, Sprite, Texture, type Matrix } from 'pixi.js';
import { requireShell } from './rkentrypoint';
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

const holders = new WeakMap<Container, StillPicture>();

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

/** A copy of a sprite or shape as it stands in its container, to draw it elsewhere; nothing for other objects. */
function copyOf(obj: Container): Container | undefined {
  let copy: Sprite | Graphics;
  if (obj instanceof Sprite) {
    copy = new Sprite(obj.texture);
    copy.anchor.copyFrom(obj.anchor);
    copy.roundPixels = obj.roundPixels;
  } else if (obj instanceof Graphics) {
    copy = new Graphics(obj.context);
  } else {
    return undefined;
  }
  copy.position.copyFrom(obj.position);
  copy.scale.copyFrom(obj.scale);
  copy.pivot.copyFrom(obj.pivot);
  copy.skew.copyFrom(obj.skew);
  copy.rotation = obj.rotation;
  copy.alpha = obj.alpha;
  copy.tint = obj.tint;
  copy.blendMode = obj.blendMode;
  return copy;
}

export class StillPicture {
  /** The sprite that shows the picture, at the region's corner; it takes no presses. */
  readonly sprite: Sprite;
  readonly region: StillRegion;
  /** Called when an object the picture holds is lifted out; without one the holds are let go. */
  onLift?: (picture: StillPicture) => void;
  private readonly target: RenderTexture;
  private readonly renderer: StillRenderer;
  private readonly held = new Set<Container>();
  private freed = false;

  constructor(renderer: StillRenderer, region: StillRegion) {
    this.renderer = renderer;
    this.region = { x: Math.round(region.x), y: Math.round(region.y), width: Math.max(1, Math.round(region.width)), height: Math.max(1, Math.round(region.height)) };
    this.target = RenderTexture.create({ width: this.region.width, height: this.region.height, resolution: 1 });
    // the picture is drawn the way up the screen is drawn (an edge that falls on a pixel's centre
    // then takes the same side as on the screen), which stores its rows bottom first: it is shown
    // turned over
    this.sprite = new Sprite(this.target);
    this.sprite.scale.y = -1;
    this.sprite.position.set(this.region.x, this.region.y + this.region.height);
    this.sprite.eventMode = 'none';
    this.sprite.label = 'still';
    const free = (): void => this.free();
    this.sprite.on('removed', free);
    this.sprite.on('destroyed', free);
  }

  get isFreed(): boolean {
    return this.freed;
  }

  /** The objects the picture holds, in no order. */
  get holding(): Container[] {
    return [...this.held];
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
   * Draws `objects` (sprites and shapes of the container the picture is shown in, in drawing
   * order) over what the picture shows (over nothing when `clear`), as they stand, and holds them
   * out of the drawing. Other objects are passed over. Answers the objects it holds now.
   */
  drawShown(objects: Container[], clear = false): Container[] {
    const taken: Container[] = [];
    const copies: Container[] = [];
    for (const obj of objects) {
      if (obj.destroyed || holders.has(obj)) continue;
      const copy = copyOf(obj);
      if (!copy) continue;
      taken.push(obj);
      copies.push(copy);
    }
    if (taken.length === 0) return [];
    if (!this.drawLayers(copies, clear)) return [];
    for (const obj of taken) {
      this.held.add(obj);
      holders.set(obj, this);
      holdUnseen(obj, UNSEEN_STILL, true);
    }
    return taken;
  }

  /** Lets every held object be drawn again on its own. */
  letGo(): void {
    for (const obj of this.held) {
      holders.delete(obj);
      if (!obj.destroyed) holdUnseen(obj, UNSEEN_STILL, false);
    }
    this.held.clear();
  }

  /** Frees the picture (once): the held objects are drawn again, the picture's texture goes. */
  free(): void {
    if (this.freed) return;
    this.freed = true;
    this.letGo();
    if (!this.sprite.destroyed) this.sprite.texture = Texture.EMPTY;
    this.target.destroy(true);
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
  const picture = holders.get(obj);
  return picture && !picture.isFreed ? picture : undefined;
}

/**
 * An object held by a still picture is to be seen on its own again (it is brought to the front):
 * the picture's owner draws it anew without its objects, or lets them go.
 */
export function liftFromStill(obj: Container | undefined | null): void {
  const picture = obj ? stillHolding(obj) : undefined;
  if (!picture) return;
  if (picture.onLift) picture.onLift(picture);
  else picture.letGo();
}
