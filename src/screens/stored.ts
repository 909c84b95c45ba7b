// How the screens read stored numbers: by their leading whole number.

/** The whole number a stored text begins with ("12px" gives 12), or undefined when it begins with none. */
export function leadingWholeNumber(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : undefined;
}

/** A stored coin count: absent, no number or 0 counts as 100. */
export function storedCoins(text: string | null | undefined): number {
  return leadingWholeNumber(text) || 100;
}
