// The main menu's page object.
import { type RKForwards, type RKPlainPage, PAGE_REGISTRATIONS, pageClass } from './rkpage';

/** What the page hands on to its layout engine as it stands. */
const FORWARDED = [...PAGE_REGISTRATIONS, 'Activate', 'stop', 'name', 'elements', 'isActive'] as const;
export interface RKMainMenu extends RKPlainPage, RKForwards<RKMainMenu, typeof FORWARDED> {}
export const RKMainMenu = pageClass<RKMainMenu>('RKMainMenu', 'Go Main Menu', FORWARDED);
