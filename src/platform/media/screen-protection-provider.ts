import { platformProvider } from "../state/platform-provider";
import type { ScreenProtection } from "./screen-protection";

/** The screen protection; the composition root overrides it with an implementation. */
export const screenProtectionProvider = platformProvider<ScreenProtection>(
  "screenProtection",
  "ScreenProtection",
);
