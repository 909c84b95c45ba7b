// The app's own assembly with a handle for the browser test: the popups and the overlay can be
// opened and closed by name, so that each screen can be looked at on its own, and asked whether
// it is on the screen.
import { RKApp, assemble, withScreens } from '../../../src/gameinit';

assemble();

// the handle once the popups are built (they arrive after the splash's first frame) and the
// images of those made preloaded have arrived
const PRELOADED = ['GOVideoReward', 'ComingSoon', 'RewardSpin', 'rate', 'LeaderBoard', 'language', 'nointernet', 'notify'];
const handOut = () => {
  if (!PRELOADED.every((name) => RKApp.popupList.get(name)?.isActive)) {
    setTimeout(handOut, 100);
    return;
  }
  (window as unknown as { __screens: unknown }).__screens = {
    open: (name: string) => RKApp.openPopup(name),
    close: (name: string) => RKApp.closePopUpByName(name, 'fade'),
    openOverlay: (name: string) => RKApp.openOverlay(name),
    closeOverlay: (name: string) => RKApp.closeOverlayByName(name),
    /** Whether the popup or overlay is laid out on the screen. */
    drawn: (name: string) => {
      const page = RKApp.popupList.get(name) ?? RKApp.overlayList.get(name);
      const stage = page?.basePage.stage;
      return !!stage && stage.parent === RKApp.app.stage;
    },
  };
};
withScreens(handOut);
