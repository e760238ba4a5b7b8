import { stateProvider } from "#platform/state";

/**
 * Whether the user's last verification request failed and has not been sent again; the
 * profile's prompts read it. False at first.
 */
export const verificationFailureFlagProvider = stateProvider(() => false, {
  name: "verificationFailureFlagProvider",
});
