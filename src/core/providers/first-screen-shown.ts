import { provider } from "#platform/state";

/**
 * Settles once the app's first screen is painted. Work the first screen does not show (a clean-up,
 * a late fetch) waits for it, so that its code is not loaded before that paint. Start-up overrides
 * it; without start-up (tests) it has settled already.
 */
export const firstScreenShownProvider = provider<Promise<void>>(() => Promise.resolve(), {
  name: "firstScreenShown",
});
