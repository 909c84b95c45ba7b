// A knip preprocessor: drops the unused exports and types whose name the game's design gives
// (tools/designnames.txt), so that the unused-export check reports only what no one needs.
import { readFileSync } from 'node:fs';

const LIST = new URL('./designnames.txt', import.meta.url);

/** The names of the list file: one a line, blank lines and "#" comments left out. */
function readDesignNames(text = readFileSync(LIST, 'utf8')) {
  return new Set(
    text
      .split('\n')
      .map((line) => line.replace(/#.*/, '').trim())
      .filter((line) => line !== ''),
  );
}

const CHECKED = ['exports', 'types'];

export default function keepDesignNames(data) {
  const names = readDesignNames();
  for (const type of CHECKED) {
    const records = data.issues[type];
    if (!records) continue;
    let count = 0;
    for (const [file, issues] of Object.entries(records)) {
      for (const [key, issue] of Object.entries(issues)) {
        if (names.has(issue.symbol)) delete issues[key];
        else count += 1;
      }
      if (Object.keys(issues).length === 0) delete records[file];
    }
    data.counters[type] = count;
  }
  return data;
}
