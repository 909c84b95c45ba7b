// The game's names of the host script: the platform text `platform`, `CheckAndroid` and
// `UpdateWebHook`. A host hook that fails is logged; the game goes on as if it had returned.
import { type HostHooks, createBrowserHostHooks } from '../platform/host';
import { globals } from './globals';

let host: HostHooks = createBrowserHostHooks();

function readPlatform(): string {
  try {
    return host.platform();
  } catch (e) {
    console.error('the host platform could not be read', e);
    return 'web';
  }
}

/** The host's platform text, read when the game's scripts load. */
export let platform: string = readPlatform();

/** Uses other hooks (a test's, or another host's) and reads the platform text from them. */
export function setHostHooks(hooks: HostHooks): void {
  host = hooks;
  platform = readPlatform();
}

/** Asks the host whether the device runs Android; false when the host cannot say. */
export function CheckAndroid(): boolean {
  try {
    return host.CheckAndroid();
  } catch (e) {
    console.error('CheckAndroid failed', e);
    return false;
  }
}

/** Tells the host that the player's match record `myGhost` was updated. */
export function UpdateWebHook(): void {
  try {
    host.UpdateWebHook(globals.myGhost);
  } catch (e) {
    console.error('UpdateWebHook failed', e);
  }
}
