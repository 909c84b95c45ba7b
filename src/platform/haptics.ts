// Haptic feedback: the phone's feedback styles through a plugin where one exists, and plain
// vibration in milliseconds where the device offers it.

export type NotificationFeedback = 'success' | 'warning' | 'error';
export type ImpactFeedback = 'light' | 'medium' | 'heavy';
export type SelectionFeedback = 'start' | 'changed' | 'end';

/** The phone's haptics plugin: notification, impact and selection feedback. */
export interface HapticsPlugin {
  notification(type: NotificationFeedback): void;
  impact(style: ImpactFeedback): void;
  selection(step: SelectionFeedback): void;
}

export interface Haptics {
  /** The feedback plugin, absent where the platform has none (every browser). */
  readonly plugin?: HapticsPlugin;
  /** Whether the device can vibrate. */
  canVibrate(): boolean;
  /** Vibrates for `ms` milliseconds; does nothing where the device cannot. */
  vibrate(ms: number): void;
}

/** Browser implementation: no plugin; vibration through navigator.vibrate where it exists. */
export function createBrowserHaptics(nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): Haptics {
  const canVibrate = () => typeof (nav as any)?.vibrate === 'function';
  return {
    plugin: undefined,
    canVibrate,
    vibrate(ms) {
      if (!canVibrate()) return;
      try {
        nav!.vibrate(ms);
      } catch {
        // some browsers throw when vibration is blocked by policy; feedback is optional
      }
    },
  };
}
