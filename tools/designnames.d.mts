/** The knip preprocessor's view of a run: the issues by type, file and name, and their counts. */
export interface KnipData {
  issues: Record<string, Record<string, Record<string, { symbol: string }>>>;
  counters: Record<string, number>;
}
/** Drops the unused exports and types whose name the game's design gives, and counts the rest. */
export default function keepDesignNames<T extends KnipData>(data: T): T;
