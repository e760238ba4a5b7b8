import { stateProvider } from "#platform/state";

/** The exit guard the shown status screen lends its route; null while none is shown. */
export const verificationStatusExitGuardProvider = stateProvider<(() => Promise<boolean>) | null>(
  () => null,
  { name: "verificationStatusExitGuard" },
);
