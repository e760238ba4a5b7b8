import { Notifier, notifierProvider } from "#platform/state";

/** The interstitial ads the home shell keeps ready; this build has no ad network, so there are none. */
export class InterstitialAdController extends Notifier<null> {
  build(): null {
    return null;
  }
}

export const interstitialAdControllerProvider = notifierProvider(() => new InterstitialAdController(), {
  name: "interstitialAdControllerProvider",
  autoDispose: true,
});
