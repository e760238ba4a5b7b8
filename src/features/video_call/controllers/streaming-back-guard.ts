import { stateProvider } from "#platform/state";

/**
 * What a back gesture on the call's screen does: the screen sets it while it shows. It answers
 * whether the page may go; none lets every page go.
 */
export const streamingBackGuardProvider = stateProvider<(() => Promise<boolean>) | null>(() => null, {
  name: "streamingBackGuard",
});
