// A plain page's page object.
import { type RKForwards, type RKPlainPage, PAGE_REGISTRATIONS, pageClass } from './rkpage';

/** What the page hands on to its layout engine as it stands. */
const FORWARDED = [...PAGE_REGISTRATIONS, 'Activate', 'stop', 'name', 'elements', 'isActive', 'resourceByName'] as const;
export interface RKSimplePage extends RKPlainPage, RKForwards<RKSimplePage, typeof FORWARDED> {}
export const RKSimplePage = pageClass<RKSimplePage>('RKSimplePage', 'Go a Simple Page', FORWARDED);
