import { platformProvider } from "../state";

/** What an ad's full-screen showing reports. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(): void;
  onAdDismissedFullScreenContent?(): void;
  onAdFailedToShowFullScreenContent?(error: Error): void;
}

/** The revenue an ad reports when it is paid for. */
export interface AdPaidEvent {
  readonly valueMicros: number;
  /** How sure the network is of the value. */
  readonly precision: "unknown" | "estimated" | "publisherProvided" | "precise";
  readonly currencyCode: string;
}

/** A loaded app-open ad: shown once, then disposed. */
export interface AppOpenAd {
  readonly adUnitId: string;
  /** The name of the ad source that served it; none when unknown. */
  readonly adSourceName: string | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  onPaidEvent: ((event: AdPaidEvent) => void) | null;
  show(): void;
  dispose(): void;
}

/** Loads app-open ads of an ad unit. */
export interface AppOpenAdLoader {
  /** The loaded ad; a failed load rejects. */
  load(adUnitId: string): Promise<AppOpenAd>;
}

export type AppState = "foreground" | "background";

/** The app's returns to the foreground and its leaving for the background. */
export interface AppStateEventNotifier {
  /** Starts the notifications; resolves once they run. */
  startListening(): Promise<void>;
  /** Calls `listener` on each change; answers the unsubscribe function. */
  onAppStateChanged(listener: (state: AppState) => void): () => void;
}

export const appOpenAdLoaderProvider = platformProvider<AppOpenAdLoader>(
  "appOpenAdLoader",
  "AppOpenAdLoader",
);

export const appStateEventNotifierProvider = platformProvider<AppStateEventNotifier>(
  "appStateEventNotifier",
  "AppStateEventNotifier",
);
