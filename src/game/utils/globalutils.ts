// Small number and text helpers shared by the game and the screens.

/** A whole number from `min` (rounded up, included) to `max` (rounded down, excluded). */
export function getRandomInt(min: number, max: number): number {
  const lo = Math.ceil(min);
  const hi = Math.floor(max);
  return Math.floor(Math.random() * (hi - lo)) + lo;
}

/** The decimal text of `num`, left-filled with "0" to `size` characters; a longer text is left as it is. */
export function pad(num: number | string, size: number): string {
  let s = String(num);
  while (s.length < size) s = '0' + s;
  return s;
}
