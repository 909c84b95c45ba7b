/*
 * Checks which pieces are merged into the match's still picture and what is drawn again when one
 * of them is lifted out. A recording renderer stands in for the GPU, so the tests read the
 * sequence of draws by index, while the culled flags tell which objects the picture now shows in
 * their place. The picture is module state that outlives a test, so each test begins with
 * showBackground, which destroys the one before.
 */
import { Container, Graphics, Sprite } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { createBoardShell, sizedTexture } from '../../test/fakes/board';
import type { StillRenderer } from '../rk/rkstill';
import { currentStill, drawBoardStill, showBackground } from './background';
import { BringToFront } from './matchstate';

function recorder() {
  const drawn: { count: number; clear: boolean }[] = [];
  // The child count is read during the call, so a later change to the container does not alter the
  // record.
  const renderer: StillRenderer = { render: ({ container, clear }) => void drawn.push({ count: container.children.length, clear }) };
  return { drawn, renderer };
}

function piece(stage: Container, x: number, y: number, size = 10): Sprite {
  const s = stage.addChild(new Sprite(sizedTexture(size, size)));
  s.position.set(x, y);
  s.width = size;
  s.height = size;
  return s;
}

describe("the match's still picture", () => {
  it('draws the background, then the fixed pieces that no live object lies under, and goes back to the background when a piece comes to the front', () => {
    const { stage } = createBoardShell();
    const { drawn, renderer } = recorder();
    showBackground(stage, 640, 1136, renderer);
    const picture = currentStill()!;
    expect([stage.children, drawn]).toEqual([[picture.sprite], [{ count: 4, clear: true }]]);

    const support = piece(stage, 100, 700, 400);
    const button = piece(stage, 600, 500, 60); // live: its image and scale change
    const pile = piece(stage, 600, 1100, 30);
    const box = stage.addChild(new Graphics().rect(0, 0, 60, 20).fill(0x3847ac));
    box.position.set(590, 530); // over the button
    const gift = piece(stage, 20, 1000, 40); // live, under the next piece
    const bonus = piece(stage, 30, 1010, 30);
    // The list is out of stage order and has a gap: drawBoardStill drops the undefined entry and
    // sorts by child index before it chooses.
    drawBoardStill(stage, [bonus, support, pile, box, undefined]);
    expect(drawn[1]).toEqual({ count: 2, clear: false });
    expect(picture.holding.sort((a, b) => stage.getChildIndex(a) - stage.getChildIndex(b))).toEqual([support, pile]);
    // The button covers 600 to 660 by 500 to 560; grown by a quarter it reaches 585 to 675 by 485
    // to 575 and meets the box at 590, 530, so the box stays live. The gift keeps the bonus out in
    // the same way.
    expect([support, pile, box, bonus, button, gift].map((o) => o.culled)).toEqual([true, true, false, false, false, false]);

    // the match's end lifts the support over the wheel: the support is drawn on its own again,
    // over a picture of the background alone
    BringToFront(support);
    // That this draw has index 2 also shows that the empty sets of cells and letters drew nothing.
    expect(drawn[2]).toEqual({ count: 4, clear: true });
    expect([support.culled, pile.culled, picture.holding, stage.children.at(-1)]).toEqual([false, false, [], support]);
  });

  it('draws the empty cells as a set that keeps what lies behind it: lifting a row puts that back, the background is not drawn again', () => {
    const { stage } = createBoardShell();
    const { drawn, renderer } = recorder();
    showBackground(stage, 640, 1136, renderer);
    const banner = piece(stage, 200, 505, 240); // live, under the last row
    const rows = [100, 200, 500].map((y) => {
      const row = stage.addChild(new Container());
      row.position.set(200, y);
      for (let k = 0; k < 3; k++) piece(row, 60 * k, 0, 50);
      return row;
    });
    // The banner's grown bounds start at y 445 (505 less a quarter of 240), so they meet the row
    // at 500 but not those at 100 and 200.
    drawBoardStill(stage, [], rows.flatMap((r) => r.children));
    // copied out from behind, then the two upper rows' cells drawn in
    expect(drawn.slice(1)).toEqual([{ count: 1, clear: true }, { count: 6, clear: false }]);
    expect(rows.map((r) => r.children.map((c) => c.culled))).toEqual([[true, true, true], [true, true, true], [false, false, false]]);
    expect(banner.culled).toBe(false);

    BringToFront(rows[0]);
    // what lay behind, put back, and the other row's cells
    expect(drawn.slice(3)).toEqual([{ count: 5, clear: false }]);
    expect(rows.map((r) => r.children.every((c) => !c.culled))).toEqual([true, false, true]);
  });

  it('shows the layers themselves while no renderer draws, and a new layout replaces the picture', () => {
    const { stage } = createBoardShell();
    // An undefined argument selects the default parameter, so this case relies on
    // shellStillRenderer() giving no renderer here.
    showBackground(stage, 640, 1136, undefined);
    expect(stage.children.map((c) => (c as Sprite).width)).toEqual([640, 640, 640, 640]);
    const other = new Container();
    showBackground(other, 640, 1136, recorder().renderer);
    const first = currentStill()!;
    showBackground(other, 640, 1136, recorder().renderer);
    expect([first.isFreed, other.children.length, currentStill()?.sprite.parent]).toEqual([true, 1, other]);
  });
});
