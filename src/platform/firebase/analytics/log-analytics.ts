import { logger } from "#platform/logging";
import { type AnalyticsParams, type FirebaseAnalytics, invalidNameReason } from "./analytics";

/**
 * Analytics for this build: the stand-in has no analytics service, so events go to the app's
 * debug log by name (parameters stay out of the log: they may hold what the user typed).
 */
export class LogAnalytics implements FirebaseAnalytics {
  async logEvent(name: string, _parameters?: AnalyticsParams): Promise<void> {
    try {
      const reason = invalidNameReason(name);
      if (reason) logger.debug(`[Analytics] event dropped, ${reason}: ${name}`);
      else logger.debug(`[Analytics] event: ${name}`);
    } catch {
      // Analytics never fails its caller.
    }
  }

  async logScreenView(view: { screenName: string; screenClass?: string }): Promise<void> {
    try {
      logger.debug(`[Analytics] screen_view: ${view.screenName}`);
    } catch {
      // Analytics never fails its caller.
    }
  }

  async setUserProperty(name: string, _value: string | null): Promise<void> {
    try {
      const reason = invalidNameReason(name, 24);
      logger.debug(
        reason
          ? `[Analytics] user property dropped, ${reason}: ${name}`
          : `[Analytics] user property: ${name}`,
      );
    } catch {
      // Analytics never fails its caller.
    }
  }
}
