// The hint button: it runs the selected hint kind. The only kind ever selected is the reveal,
// which for 25 coins shows in grey the next hidden letter of the unfound main word that has the
// fewest letters shown; without the coins the press is refused with a short message.
import type { Sprite } from 'pixi.js';
import { requireShell } from '../rk/rkentrypoint';
import { RKTween } from '../rk/rktween';
import { globals } from './globals';
import { ZI } from '../services/interface';
import { gamePage, gameRect } from './utils/gameutils';
import { board } from './matchboard';
import { ChangeCoins, HINT_THRESHOLD, popLetter, riseAndFade, showHintImage } from './scoring';

/** The price of a reveal in coins. */
const REVEAL_PRICE = HINT_THRESHOLD;
/** The tint of a revealed letter. */
const REVEALED_TINT = 0xaaaaaa;

/** The hint kinds by name; each name is also the image the button shows for it. */
const HINT_SINGLE_LETTER = 'SingleLetterPregame';
const HINT_FIVE_SECONDS = 'FiveSecPregame';

/** The base scale recorded by `SetHint` for the board's button; its scale at layout before `SetHint` ran. */
function buttonBaseScale(button: Sprite): { x: number; y: number } {
  if (board.revealBase) return board.revealBase;
  const scale = board.origRevealScale;
  return { x: scale, y: (scale * button.scale.y) / (button.scale.x || 1) };
}

/** The hint button's press: runs the selected kind. */
export function RunHint(): void {
  switch (globals.currentHint) {
    case HINT_SINGLE_LETTER:
      ShowAllOfOneLetter();
      break;
    case HINT_FIVE_SECONDS:
      ShowFirstFor5();
      break;
    default:
      Reveal();
  }
}

/** Selects a hint kind for the match (the countdown selects the reveal before every match). */
export function SetHint(kind: string): void {
  ZI.zanalytics.Click(kind + '_select');
  showHintImage(globals.numCoins < HINT_THRESHOLD ? 'HintOff' : kind);
  const reveal = board.reveal;
  if (reveal && !reveal.destroyed) board.revealBase = { x: reveal.scale.x, y: reveal.scale.y };
  globals.currentHint = kind;
  globals.HintInventory = kind === HINT_SINGLE_LETTER || kind === HINT_FIVE_SECONDS ? 1 : globals.RevealInventory;
}

/** The main word the next reveal shows a letter of, or -1 when nothing is left to reveal. */
export function revealTarget(): number {
  const g = globals;
  let best = -1;
  for (let i = 0; i < g.wordList.length; i++) {
    const w = g.wordList[i];
    const shown = g.revealedLetters[i] ?? 0;
    if (shown >= w.length || g.answerList.includes(w)) continue;
    if (best === -1 || shown < (g.revealedLetters[best] ?? 0)) best = i;
  }
  return best;
}

/** The "not enough coins" message: it shows, rises and fades, and goes back to its place. */
function refuse(): void {
  const label = board.NotEnoughCoins;
  if (!label || label.destroyed) return;
  const home = gameRect[1] + 0.48 * gameRect[3];
  label.y = home;
  riseAndFade(label, home, home);
}

/** Shows the next hidden letter of the chosen main word in grey, for 25 coins. */
export function Reveal(): void {
  const g = globals;
  // the button stays on screen for a moment after the match has ended: it sells nothing then
  if (g.didWin) return;
  if (g.numCoins < REVEAL_PRICE) {
    ZI.zanalytics.GameEvent('RevealFail', { coins: g.numCoins });
    refuse();
    return;
  }
  const i = revealTarget();
  if (i === -1) return;
  ChangeCoins(-REVEAL_PRICE);
  ZI.zanalytics.Click('Reveal');
  const shell = requireShell();
  shell.PlayHaptic('light');
  shell.PlaySound('letter_sound');
  pulse();
  const word = g.wordList[i];
  const index = g.revealedLetters[i] ?? 0;
  g.myGhost.Hints.push({ Hint: 'Reveal', Time: g.stopWatch.ElapsedSeconds(), Word: word, LetterNum: index });
  popLetter(i, index, word[index], 0.1, REVEALED_TINT);
  g.revealedLetters[i] = index + 1;
}

/** The hint button swells and returns to its base scale. */
function pulse(): void {
  const button = board.reveal;
  if (!button || button.destroyed) return;
  const page = gamePage();
  const s = buttonBaseScale(button);
  RKTween.to(page, button.scale, 0.1, { x: 1.2 * s.x, y: 1.2 * s.y });
  RKTween.to(page, button.scale, 0.1, { x: s.x, y: s.y, delay: 0.1 });
}

// The two kinds below exist in the dispatch, but nothing selects them; they use up their
// inventory and pulse the button without showing anything.

export function ShowAllOfOneLetter(): void {
  if (globals.HintInventory <= 0) return;
  globals.HintInventory--;
  pulse();
  ZI.zanalytics.Click('ShowAllOfOneLetter');
}

export function ShowFirstFor5(): void {
  if (globals.HintInventory <= 0) return;
  globals.HintInventory--;
  pulse();
  ZI.zanalytics.Click('ShowFirstFor5');
}
