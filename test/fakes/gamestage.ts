// The game's pieces on a bare stage in node: the test shell, its gameplay page no more than a stage
// and a few images, the sounds and haptics it plays recorded, and the tween engine stepped by hand.
import { Container, type Texture } from 'pixi.js';
import { vi } from 'vitest';
import { RKTween } from '../../src/rk/rktween';
import { resetGlobals } from '../../src/game/globals';
import { createTestShell, testTexture } from './shell';
import type { FakeZI } from './zi';

/** Fresh globals and tweens, and a shell whose "RKGamePlay" page is an empty stage holding these images. */
export function createGameStage(imageNames: string[]) {
  resetGlobals();
  RKTween.tweenlist.length = 0;
  const made = createTestShell();
  const stage = new Container();
  const images = new Map<string, Texture>(imageNames.map((n) => [n, testTexture()]));
  made.shell.pageList.set('RKGamePlay', { stage, resourceByName: (n: string) => images.get(n) } as never);
  const sounds: string[] = [];
  const haptics: string[] = [];
  vi.spyOn(made.shell, 'PlaySound').mockImplementation((n: string) => void sounds.push(n));
  vi.spyOn(made.shell, 'PlayHaptic').mockImplementation((n: string) => void haptics.push(n));
  return { zi: made.zi as unknown as FakeZI, shell: made.shell, stage, images, sounds, haptics };
}

/** Steps the tween engine in frames of 1/16 s (exact in binary) for about `seconds`. */
export function stepTweens(seconds: number): void {
  const frames = Math.round(seconds * 16);
  for (let i = 0; i < frames; i++) RKTween.step(62.5);
}
