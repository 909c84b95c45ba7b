// The services facade fixture: ZI made as the assembly makes it, against the loopback services.
// The button reports its clicks through the analytics facade, as the app's buttons do.
// The facade, how often its ready callback ran, and the web build's fingerprint are published
// for the browser test.
import { ZBuild } from '../../../src/ZBuild';
import { createPlatform } from '../../../src/platform';
import { createBrowserFingerprint } from '../../../src/platform/fingerprint';
import { ZI, ZInterface, publishZI } from '../../../src/services/interface';

const page = window as unknown as { __zi: ZInterface; __ziReadyCalls: number; __fingerprint: unknown };
page.__ziReadyCalls = 0;

publishZI(
  new ZInterface('tavrel', ZBuild.phonePlatform, ZBuild.tagTrackingId, undefined, ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'], () => {
    page.__ziReadyCalls++;
  }, createPlatform()),
);
page.__zi = ZI;

document.getElementById('Shuffle')!.addEventListener('click', () => ZI.zanalytics.Click('Shuffle'));
page.__fingerprint = createBrowserFingerprint(window);
