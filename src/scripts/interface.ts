// The services facade ZInterface and its one instance ZI.
import { ZIStorage } from './storage';

export class ZInterface extends ZIStorage {}

/** The one facade of the run, set once by the assembly (or by a test). */
export let ZI: ZInterface;

export function publishZI(zi: ZInterface): void {
  ZI = zi;
  (globalThis as any).ZI = zi;
}
