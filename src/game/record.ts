// The player's own match record: brought up to date at the tutorial's steps, at the clock start
// and at the match end, and handed to the host's hook each time.
import { globals } from './globals';
import { ZenxFetchTime, bidz, kaz } from '../services/zenx';
import { UpdateWebHook, platform } from './social';
import { sameWord } from './utils/letters';

/** Copies the match's state into the player's record and hands the record to the host's hook. */
export function SetGhost(): void {
  const g = globals;
  const me = g.myGhost;
  const mains = g.wordList.length;
  const extras = g.bonusList.length;
  me.FBMID = g.FBID;
  // the player has no picture address in this app, so FBImageURL stays absent
  me.UserName = g.playerName;
  me.OS = g.OS;
  me.Browser = g.Browser;
  me.Locale = g.Locale;
  me.FetchTime = g.FetchTime;
  me.ZenxFetchTime = ZenxFetchTime;
  me.LevelID = g.word;
  me.BIDZ = bidz;
  me.KAZ = kaz;
  me.PlayerFullName = g.PlayerFullName;
  me.Language = g.Language;
  me.Platform = platform;
  me.NormalWordsCount = mains;
  me.BonusWordsCount = extras;
  // a level without extra words has no numeric share of them (0 / 0)
  me.BonusPercent = g.bonusGuessed / extras;
  me.NormalPercent = (g.wordsFound - g.bonusGuessed) / mains;
  me.TotalPercent = g.wordsFound / (mains + extras);
  me.Score = g.score;
  me.Version = g.Version;
  me.LoadTime = g.LoadTime;
  me.ContextType = g.ContextType;
  if (g.didWin) {
    me.PlayTime = g.Seconds;
    me.Result = resultAgainst();
  } else {
    me.Result = 'Incomplete';
    me.PlayTime = g.stopWatch.ElapsedSeconds();
  }
  UpdateWebHook();
}

function resultAgainst(): 'Win' | 'Lose' | 'Tie' | 'NoGhost' {
  const ghost = globals.ghost;
  if (typeof ghost.LevelID !== 'string' || !sameWord(ghost.LevelID, globals.word)) return 'NoGhost';
  const theirs = ghost.Score ?? 0;
  if (theirs < globals.score) return 'Win';
  if (theirs > globals.score) return 'Lose';
  return 'Tie';
}

/** Stamps the time at which a finished record was left; an unfinished one is left alone. */
export function SendGhost(): void {
  const me = globals.myGhost;
  if (me.Result === 'Incomplete' || !me.LevelID) return;
  me.ExitTime = globals.pageTimer.ElapsedSeconds();
}
