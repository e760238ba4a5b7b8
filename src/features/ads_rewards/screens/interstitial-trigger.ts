import { useListen } from "#platform/state";
import { interstitialAdTriggerProvider } from "../controllers/interstitial-ad-controller";

/** A screen that wants an interstitial when it opens calls this: the trigger runs once per opening. */
export function useInterstitialAdTrigger(): void {
  useListen(interstitialAdTriggerProvider, () => {});
}
