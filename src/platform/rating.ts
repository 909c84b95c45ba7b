// The store-rating prompt: asks the player to rate the app in the store. A browser has none, so
// the platform holds `undefined` there and the callers go on without it.

/** The prompt's settings, given before each prompt. */
export interface RatingPreferences {
  /** Ask again after each new version of the app. */
  promptAgainForEachNewVersion: boolean;
  /** The app's title shown in the prompt. */
  appName: string;
  /** The prompt's language code. */
  language: string;
  /** Use the system's own in-app review where the device has one. */
  useSystemReview: boolean;
  /** One question instead of a series. */
  simpleMode: boolean;
  /** Where the player is sent to rate, per system. */
  storeAddress: { ios: string; android: string };
  callbacks: {
    onNegativeFeedback(): void;
    onDialogShown(): void;
    onButtonClicked(index: number): void;
  };
}

export interface RatingPrompt {
  setPreferences(preferences: RatingPreferences): void;
  /** Asks for a rating; `showAtOnce` true skips the prompt's own pacing, absent takes its default. */
  promptForRating(showAtOnce?: boolean): void;
}

/** Browser implementation: there is no rating prompt in a browser. */
export function createBrowserRating(): RatingPrompt | undefined {
  return undefined;
}
