// The gameplay page's page object; its `stop` leaves the emptied container undestroyed.
import { type RKForwards, type RKKeepsContainer, type RKPlainPage, PAGE_REGISTRATIONS, STOP_KEEPING_CONTAINER, pageClass } from './rkpage';

/** What the page hands on to its layout engine as it stands. */
const FORWARDED = [...PAGE_REGISTRATIONS, 'Activate', 'name', 'elements', 'stage', 'isActive', 'resourceByName', 'hasLoadedResources'] as const;
export interface RKGamePlay extends RKPlainPage, RKForwards<RKGamePlay, typeof FORWARDED>, RKKeepsContainer {}
export const RKGamePlay = pageClass<RKGamePlay>('RKGamePlay', 'Go Game Play', FORWARDED, STOP_KEEPING_CONTAINER);
