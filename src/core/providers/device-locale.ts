import type { AppLocale } from "#l10n";
import { provider } from "#platform/state";

/** The device's locale as found at start-up; none when the platform gives none. */
export const deviceLocaleProvider = provider<AppLocale | null>(() => null, { name: "deviceLocaleProvider" });
