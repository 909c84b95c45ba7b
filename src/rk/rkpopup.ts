// A popup's page object: shown over the current page, taken down by the shell's close (it has no `stop`).
import { type RKForwards, type RKPlainPage, PAGE_REGISTRATIONS, pageClass } from './rkpage';

/** What the page hands on to its layout engine as it stands. */
const FORWARDED = [...PAGE_REGISTRATIONS, 'Activate', 'name', 'isActive'] as const;
export interface RKPopup extends RKPlainPage, RKForwards<RKPopup, typeof FORWARDED> {}
export const RKPopup = pageClass<RKPopup>('RKPopup', 'Go popup', FORWARDED);
