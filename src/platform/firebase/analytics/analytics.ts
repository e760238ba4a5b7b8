import { platformProvider } from "../../state";

/** Event parameters: texts, numbers and truth values. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/**
 * Analytics. Nothing here ever fails towards the caller: an event that cannot be logged is
 * dropped (and said so in the debug log).
 */
export interface FirebaseAnalytics {
  logEvent(name: string, parameters?: AnalyticsParams): Promise<void>;
  logScreenView(view: { readonly screenName: string; readonly screenClass?: string }): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export const firebaseAnalyticsProvider = platformProvider<FirebaseAnalytics>(
  "firebaseAnalytics",
  "FirebaseAnalytics",
);

/** Event and property names as the analytics service takes them: a letter, then letters, digits, "_". */
const namePattern = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const reservedPrefixes = ["firebase_", "google_", "ga_"];

/** Why a name is refused, or undefined when it is fine. */
export function invalidNameReason(name: string, maxLength = 40): string | undefined {
  if (!namePattern.test(name) || name.length > maxLength) return "it must be 1 to 40 letters, digits or _";
  if (reservedPrefixes.some((p) => name.startsWith(p))) return "its prefix is reserved";
  return undefined;
}
