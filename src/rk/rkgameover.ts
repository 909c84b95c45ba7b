// The game-over pages' page object (the win and the lose page); its `stop` leaves the emptied
// container undestroyed.
import { type RKForwards, type RKKeepsContainer, type RKPlainPage, PAGE_REGISTRATIONS, STOP_KEEPING_CONTAINER, pageClass } from './rkpage';

/** What the page hands on to its layout engine as it stands. */
const FORWARDED = [...PAGE_REGISTRATIONS, 'Activate', 'name', 'elements', 'stage', 'isActive', 'resourceByName'] as const;
export interface RKGameOver extends RKPlainPage, RKForwards<RKGameOver, typeof FORWARDED>, RKKeepsContainer {}
export const RKGameOver = pageClass<RKGameOver>('RKGameOver', 'Go to GameOver', FORWARDED, STOP_KEEPING_CONTAINER);
