// The older push bootstrap: on device-ready it asks for the push token and registers it, and
// every refreshed token, with the player-services platform's "/PlayInContext". It uses the same
// names as the app's push bootstrap, so it lives in an entry of its own and never beside it.
import { ZBuild } from '../../ZBuild';
import { type Platform, getPlatform } from '../../platform';
import type { Bridge } from '../../platform/bridge';
import type { PushService } from '../../platform/push';
import { sendRequest } from '../request';
import { bidz, kZApp } from '../zenx';

export const PLAY_IN_CONTEXT_PATH = '/PlayInContext';

/** The registration, fields in this order. */
interface PlayInContextRegistration {
  BIDZ: string;
  Data: Record<string, never>;
  Language: string;
  Token: string;
  App: string;
}

export interface LegacyFirebaseApp {
  initialize(): void;
  onDeviceReady(): void;
  receivedEvent(id: string): void;
}

/**
 * Registers a push token with the player-services platform; the answer is not used. Until the
 * platform has given the player's id nothing is sent, and the token is not kept for later.
 */
export function PlenxRegister(token: string): void {
  if (bidz === '') return;
  const body: PlayInContextRegistration = { BIDZ: bidz, Data: {}, Language: 'en', Token: token, App: kZApp };
  sendRequest(ZBuild.zenxBase + PLAY_IN_CONTEXT_PATH, () => {}, JSON.stringify(body));
}

export function createLegacyFirebaseApp(deps: { bridge: Bridge; push: PushService; log?: (...args: unknown[]) => void }): LegacyFirebaseApp {
  const log = deps.log ?? console.log;
  let listening = false;
  let started = false;
  const app: LegacyFirebaseApp = {
    initialize() {
      if (listening) return;
      listening = true;
      deps.bridge.onDeviceReady(() => app.onDeviceReady());
    },
    onDeviceReady() {
      if (started) return;
      started = true;
      app.receivedEvent('deviceready');
      const push = deps.push;
      push.getToken(
        (token) => PlenxRegister(token),
        (err) => console.error('push token:', err),
      );
      push.onTokenRefresh((token) => PlenxRegister(token));
      push.onNotificationOpen((data) => log('notification opened:', data));
    },
    receivedEvent(id: string) {
      log('Received Event: ' + id);
    },
  };
  return app;
}

/** The bootstrap of the run, once the entry has started it. */
export let Firebase_app: LegacyFirebaseApp | undefined;

/** Makes the run's bootstrap and starts listening for device-ready (what the entry does as it loads). */
export function startLegacyFirebase(platform: Pick<Platform, 'bridge' | 'push'> = getPlatform()): LegacyFirebaseApp {
  Firebase_app ??= createLegacyFirebaseApp({ bridge: platform.bridge, push: platform.push });
  Firebase_app.initialize();
  return Firebase_app;
}
