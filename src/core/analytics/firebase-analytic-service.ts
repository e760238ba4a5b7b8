import {
  type AnalyticsParams,
  type FirebaseAnalytics,
  firebaseAnalyticsProvider,
} from "#platform/firebase/analytics/analytics";
import { logger } from "#platform/logging";
import { type ProviderListenable, provider } from "#platform/state";

/** The app's analytics: events by name with optional parameters, and screen views. Never fails. */
export class FirebaseAnalyticService {
  constructor(private readonly analytics: FirebaseAnalytics) {}

  /** Logs an event; a failure is logged and swallowed. */
  async logAnalyticsEvent(name: string, parameters?: AnalyticsParams): Promise<void> {
    try {
      await this.analytics.logEvent(name, parameters);
    } catch (error) {
      logger.error(`FirebaseAnalyticService -> logEvent ${name} failed: `, error);
    }
  }

  async logScreenView(screenName: string): Promise<void> {
    try {
      await this.analytics.logScreenView({ screenName });
    } catch (error) {
      logger.error(`FirebaseAnalyticService -> logScreenView ${screenName} failed: `, error);
    }
  }
}

/** Start-up overrides it with the service over the default app's analytics. */
export const firebaseAnalyticServiceProvider = provider(
  (ref) => new FirebaseAnalyticService(ref.watch(firebaseAnalyticsProvider)),
  { name: "firebaseAnalyticServiceProvider" },
);

/** Logs an analytics event through the app's analytics service. */
export function logAnalyticsEvent(
  ref: { read<T>(p: ProviderListenable<T>): T },
  name: string,
  parameters?: AnalyticsParams,
): Promise<void> {
  return ref.read(firebaseAnalyticServiceProvider).logAnalyticsEvent(name, parameters);
}
