import { platformProvider } from "../state";
import type { Connectivity, InternetChecker } from "./connectivity";

/** The device's connectivity; the composition root overrides it with an implementation. */
export const connectivityProvider = platformProvider<Connectivity>("connectivity", "Connectivity");

/** The internet checker; the composition root overrides it with an implementation. */
export const internetCheckerProvider = platformProvider<InternetChecker>(
  "internetChecker",
  "InternetChecker",
);
