// The services facade test page: the facade made as a browser page's, against the studio's
// services; half a second after it is ready it stores and reads back a sample user, asks for push
// permission and, once granted, notifies the page's originator, and asks for a share link.
import { ZBuild } from '../src/ZBuild';
import { createPlatform } from '../src/platform';
import { createBrowserFingerprint } from '../src/platform/fingerprint';
import { ZI, ZInterface, publishZI } from '../src/services/interface';
import { WEB_PLATFORM, logShareLink, saveAndReadBack } from './webpage';

/** How long after the facade is ready the checks start, in milliseconds. */
const CHECKS_DELAY_MS = 500;

// read by the analytics client and the facade
const page = window as unknown as Record<string, unknown>;
page.OriginatingBIDZ = ZBuild.sampleUserId;
page.ZenxPageShareData = {};
page.loadingDone = false;

function runChecks(): void {
  saveAndReadBack(ZI);
  ZI.RegisterPush((granted) => {
    if (granted) ZI.SendMessageForPage('Title' + Math.random(), 'Body' + Math.random());
  });
  logShareLink(ZI, 'share_user');
}

publishZI(
  new ZInterface('Tavrel', WEB_PLATFORM, ZBuild.tagTrackingId, undefined, [], () => setTimeout(runChecks, CHECKS_DELAY_MS), {
    ...createPlatform(),
    fingerprint: createBrowserFingerprint(window),
  }),
);
