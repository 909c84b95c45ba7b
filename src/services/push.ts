// Push registration, remote values and the A/B group. The push bootstrap `Firebase_app` asks for
// the device token once the device is ready, registers every new token with the push service
// and fetches the remote values once, after the first token. The facade holds one `ZPush`.
import { ZBuild } from '../ZBuild';
import { loopCounter as runLoopCounter } from '../loopcounter';
import type { Bridge } from '../platform/bridge';
import type { PushService } from '../platform/push';

/** Dispatched after each new token; it carries nothing (listeners read the current token). */
const GOT_TOKEN = 'gotToken';
const REGISTER_PUSH_PATH = '/Notification-Data/RegisterPush';
const NOTIFY_USER_PATH = '/Notification-Data/NotifyUser';
/** Wait between checks for a push service that has not come up yet, in milliseconds. */
const PUSH_WAIT_MS = 500;
/** The stored key of the A/B group. */
const AB_KEY = 'abtesting';

/** The request function of the analytics client: callback(request, elapsed ms) on status 200 or 304 only. */
type RequestFn = (url: string, callback: (req: { responseText: string }, elapsedMs: number) => void, postData?: string) => void;

/** What the push area reads of the facade around it. */
export interface PushHost {
  readonly zqn: {
    readonly ZQNUserId?: string;
    readonly Platform: string;
    /** The user id of the person whose web page this is. */
    readonly originatingBIDZ?: string;
    sendRequest: RequestFn;
  };
  /** The current language code, when known. */
  readonly language: string | undefined;
  readonly zanalytics: { GameEvent(eventName: string, eventData?: Record<string, unknown>): void };
  /** The serialised read-modify-write of one stored key. */
  updateStored(key: string, change: (old: string | undefined) => string | undefined, done?: (value: string | undefined) => void): void;
}

export interface ZPushDeps {
  push: PushService;
  bridge: Bridge;
  host: PushHost;
  /** Address of the push service; the run's setting when not given. */
  pushBase?: string;
  log?: (...args: unknown[]) => void;
  loopCounter?: (label: string) => void;
}

interface PushRegistration {
  BIDZ: string | undefined;
  Platform: string;
  Subscription: string | undefined;
  Language?: string;
}

interface NotifyUserRequest {
  BIDZ?: string;
  TargetBIDZ: string;
  Message: { Title: string; Body: string };
}

export interface FirebaseApp {
  initialize(): void;
  onDeviceReady(): void;
  receivedEvent(id: string): void;
  startRemoteConfig(): void;
}

/** The current push token of the run; replaced by each refresh. */
export let firebaseToken: string | undefined;
/** The push bootstrap of the run (the one the facade made). */
export let Firebase_app: FirebaseApp | undefined;

/** The registration body, fields in this order; `Language` only when a language is known. */
function registrationBody(host: PushHost, token: string | undefined): PushRegistration {
  const body: PushRegistration = { BIDZ: host.zqn.ZQNUserId, Platform: host.zqn.Platform, Subscription: token };
  if (host.language) body.Language = host.language;
  return body;
}

/** The A/B group of a draw from [0, 1): "A" up to and including one half, "B" above. */
export function groupOfDraw(draw: number): 'A' | 'B' {
  return draw <= 0.5 ? 'A' : 'B';
}

export class ZPush {
  /** The current push token, or undefined until the first one arrives. */
  firebaseToken: string | undefined;
  /** The A/B group once GetAB has answered. */
  AB: string | undefined;
  readonly Firebase_app: FirebaseApp;

  private readonly events = new EventTarget();
  private readonly deps: ZPushDeps;
  private readonly log: (...args: unknown[]) => void;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribe: (() => void)[] = [];
  private initialized = false;
  private deviceReadySeen = false;
  private remoteConfigStarted = false;
  private disposed = false;

  constructor(deps: ZPushDeps) {
    this.deps = deps;
    this.log = deps.log ?? console.log;
    this.Firebase_app = {
      initialize: () => {
        if (this.initialized) return;
        this.initialized = true;
        this.deps.bridge.onDeviceReady(() => this.Firebase_app.onDeviceReady());
      },
      onDeviceReady: () => this.onDeviceReady(),
      receivedEvent: (id: string) => this.log('Received Event: ' + id),
      startRemoteConfig: () => this.startRemoteConfig(),
    };
    Firebase_app = this.Firebase_app;
  }

  /** Listens to "gotToken"; returns the unsubscribe. */
  onGotToken(cb: () => void): () => void {
    const listener = () => cb();
    this.events.addEventListener(GOT_TOKEN, listener);
    return () => this.events.removeEventListener(GOT_TOKEN, listener);
  }

  /** Registers the current token with the push service; the argument is not used. */
  sendSubscriptionToServer(_subscription?: unknown): void {
    const body = registrationBody(this.deps.host, this.firebaseToken);
    this.post(REGISTER_PUSH_PATH, body, 'push registration');
  }

  /** Answers whether notifications are permitted, once the push service is there. */
  CheckPushRegistration(callback: (permitted: boolean) => void): void {
    this.whenAvailable('CheckPushRegistration', () => {
      const permissions = this.deps.push.permissions;
      // a service without permission operations cannot have been granted any
      if (!permissions) return callback(false);
      permissions.hasPermission((permitted) => callback(permitted === true));
    });
  }

  /** Answers true when notifications are permitted; otherwise asks the user and answers nothing. */
  RegisterPush(callback: (permitted: boolean) => void): void {
    this.CheckPushRegistration((permitted) => {
      if (permitted) return callback(true);
      const permissions = this.deps.push.permissions;
      if (!permissions) return callback(false);
      permissions.grantPermission();
    });
  }

  /** Notifies the user who originated this web page, when there is one. */
  SendMessageForPage(Title: string, Body: string): void {
    const target = this.deps.host.zqn.originatingBIDZ;
    if (target) this.sendPushToBIDZ(target, { Title, Body });
  }

  /** Sends a person-to-person notification (only the web test pages ask for one). */
  sendPushToBIDZ(OtherBIDZ: string, Message: { Title: string; Body: string }): void {
    const zqn = this.deps.host.zqn;
    const message = { Title: Message?.Title, Body: Message?.Body };
    const body: NotifyUserRequest = zqn.ZQNUserId
      ? { BIDZ: zqn.ZQNUserId, TargetBIDZ: OtherBIDZ, Message: message }
      : { TargetBIDZ: OtherBIDZ, Message: message };
    this.post(NOTIFY_USER_PATH, body, 'notify user');
  }

  /** Answers the remote value of that name, or the default when there is none, it is empty, or the lookup fails. */
  GetTestValue(name: string, defaultValue: string, callback?: (value: string) => void): void {
    const push = this.deps.push;
    const lookup = push.isAvailable() ? push.getValue : undefined;
    if (!lookup) {
      callback?.(defaultValue);
      return;
    }
    let answered = false;
    const answer = (value: string) => {
      if (answered) return;
      answered = true;
      callback?.(value);
    };
    try {
      lookup(
        name,
        (value) => answer(value !== undefined && value !== null && value !== '' ? value : defaultValue),
        () => answer(defaultValue),
      );
    } catch {
      answer(defaultValue);
    }
  }

  /** Answers the A/B group, drawn once per device and kept under "abtesting"; reports it every time. */
  GetAB(callback?: (group: string) => void): void {
    let group: string | undefined;
    this.deps.host.updateStored(
      AB_KEY,
      (stored) => {
        if (stored) {
          group = stored;
          return undefined;
        }
        group = groupOfDraw(Math.random());
        return group;
      },
      () => {
        // a store that could not be read still gets a group for this run
        group ??= groupOfDraw(Math.random());
        this.deps.host.zanalytics.GameEvent(group + '_tester', { Time: 0 });
        this.AB = group;
        callback?.(group);
      },
    );
  }

  /** Stops the waits for the service and the token and notification listeners. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const off of this.unsubscribe.splice(0)) off();
  }

  private onDeviceReady(): void {
    if (this.disposed || this.deviceReadySeen) return;
    this.deviceReadySeen = true;
    const push = this.deps.push;
    this.Firebase_app.receivedEvent('deviceready');
    push.getToken(
      (token) => {
        this.setToken(token);
        this.Firebase_app.startRemoteConfig();
      },
      (err) => console.warn('no push token:', err instanceof Error ? err.message : err),
    );
    this.unsubscribe.push(push.onTokenRefresh((token) => this.setToken(token)));
    // the notification's own content stays out of the log
    this.unsubscribe.push(push.onNotificationOpen(() => this.log('Received Event: notification opened')));
  }

  private setToken(token: string): void {
    if (this.disposed) return;
    this.firebaseToken = token;
    firebaseToken = token;
    this.events.dispatchEvent(new Event(GOT_TOKEN));
  }

  private startRemoteConfig(): void {
    if (this.remoteConfigStarted) return;
    this.remoteConfigStarted = true;
    const push = this.deps.push;
    push.fetch(
      () =>
        push.activateFetched(
          (activated) => this.log('remote values activated:', activated),
          (err) => this.log('remote values not activated:', err),
        ),
      () => {},
    );
  }

  private whenAvailable(label: string, run: () => void): void {
    if (this.disposed) return;
    if (this.deps.push.isAvailable()) {
      run();
      return;
    }
    (this.deps.loopCounter ?? runLoopCounter)(label);
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.whenAvailable(label, run);
    }, PUSH_WAIT_MS);
    this.timers.add(t);
  }

  private post(path: string, body: unknown, what: string): void {
    const url = (this.deps.pushBase ?? ZBuild.pushBase) + path;
    this.deps.host.zqn.sendRequest(url, (req) => this.log(what + ':', req?.responseText), JSON.stringify(body));
  }
}
