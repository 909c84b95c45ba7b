/*
 * Checks that a container laid out for one surface size can be fitted to other sizes and back
 * again. Each case builds its own stage, and fitStage then changes that stage's scale and position
 * in place. Results are mostly read as global bounds, so they include the transforms of both the
 * stage and the child. The backdrop stands for content that must follow the surface itself, the
 * card for content that must follow the page rectangle.
 */
import { describe, expect, it } from 'vitest';
import { Container, Sprite, Texture } from 'pixi.js';
import { pageRect } from './rkbasepage';
import { coverSurface, fitStage, frameStage, layoutSurfaceOf, toStage } from './rksurface';

const PHONE = { width: 780, height: 1688 };
const TURNED = { width: 1688, height: 780 };

/** A stage laid out for the phone: a card in the middle of its page rectangle and a backdrop over the whole surface. */
function laidOut() {
  const stage = new Container();
  frameStage(stage, PHONE, pageRect);
  const r = pageRect(PHONE.width, PHONE.height);
  const card = stage.addChild(new Sprite(Texture.WHITE));
  card.anchor.set(0.5);
  card.position.set(r.x + r.width / 2, r.y + r.height / 2);
  card.setSize(r.width / 2, r.height / 4);
  const backdrop = stage.addChild(new Sprite(Texture.WHITE));
  backdrop.anchor.set(0.5);
  backdrop.position.set(PHONE.width / 2, PHONE.height / 2);
  backdrop.setSize(PHONE.width, PHONE.height);
  // The stage still shows its own layout surface here, so the stretch is by a factor of 1 and the
  // call just marks the backdrop for later fits.
  coverSurface(stage, backdrop);
  return { stage, card, backdrop };
}

const box = (o: Container) => {
  const b = o.getBounds();
  // Rounding to tenths absorbs float error, and adding 0 turns -0 into 0, which toEqual would
  // treat as a different value.
  return [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 10) / 10 + 0);
};

describe('a stage fitted to a new surface', () => {
  it('maps its page rectangle, keeping the aspect, onto the new one; its backdrop covers the new surface', () => {
    const { stage, card, backdrop } = laidOut();
    fitStage(stage, TURNED);
    const r1 = pageRect(TURNED.width, TURNED.height);
    const r0 = pageRect(PHONE.width, PHONE.height);
    const s = Math.min(r1.width / r0.width, r1.height / r0.height);
    expect(stage.scale.x).toBeCloseTo(s, 9);
    expect(stage.scale.y).toBeCloseTo(s, 9);
    // the card keeps its aspect, centred on the new page rectangle
    const [x, y, w, h] = box(card);
    expect(x + w / 2).toBeCloseTo(r1.x + r1.width / 2, 0);
    expect(y + h / 2).toBeCloseTo(r1.y + r1.height / 2, 0);
    expect(w / h).toBeCloseTo(r0.width / 2 / (r0.height / 4), 3);
    expect(box(backdrop)).toEqual([0, 0, TURNED.width, TURNED.height]);
    expect(layoutSurfaceOf(stage)).toEqual(PHONE);
  });

  it('follows every later surface from its own layout, and is as laid out again on the first one', () => {
    const { stage, card, backdrop } = laidOut();
    const before = [box(card), box(backdrop)];
    // Each fit scales the frame from the original layout but stretches the backdrop from the part
    // left visible by the fit before, so an error there would build up along this sequence.
    for (const size of [TURNED, { width: 720, height: 1280 }, { width: 1536, height: 2048 }]) {
      fitStage(stage, size);
      expect(box(backdrop)).toEqual([0, 0, size.width, size.height]);
    }
    fitStage(stage, PHONE);
    expect([stage.scale.x, stage.x, stage.y]).toEqual([1, 0, 0]);
    expect([box(card), box(backdrop)]).toEqual(before);
  });

  it('stretches a cover added after a fit at once, on the axes it covers; points map into its pixels', () => {
    const { stage } = laidOut();
    fitStage(stage, TURNED);
    const band = stage.addChild(new Sprite(Texture.WHITE));
    band.anchor.set(0.5);
    band.position.set(PHONE.width / 2, 100);
    band.setSize(PHONE.width, 50);
    // With y left out, the band's height follows the stage's scale alone, while its width is
    // stretched from 780 layout pixels to everything the 1688 pixel surface shows.
    coverSurface(stage, band, true, false);
    const [x, , w, h] = box(band);
    expect([x, w]).toEqual([0, TURNED.width]);
    expect(h).toBeCloseTo(50 * stage.scale.y, 1);
    const p = toStage(stage, TURNED.width / 2, TURNED.height / 2);
    expect(p.x).toBeCloseTo(PHONE.width / 2, 6);
    expect(p.y).toBeCloseTo(PHONE.height / 2, 6);
  });

  it('leaves a stage that was never framed as it is', () => {
    const stage = new Container();
    fitStage(stage, TURNED);
    expect([stage.scale.x, stage.x, stage.y]).toEqual([1, 0, 0]);
    expect(layoutSurfaceOf(stage)).toBeUndefined();
  });
});
