import { logAnalyticsEvent } from "#core/analytics";
import type { Router } from "#platform/router";
import type { ProviderListenable } from "#platform/state";

/** Logs "clicked_on_upgrade_to_premium" with where it was tapped, and opens the premium paywall. */
export function openPremiumPaywall(
  ref: { read<T>(p: ProviderListenable<T>): T },
  router: Pick<Router, "pushNamed">,
  from: string,
): void {
  void logAnalyticsEvent(ref, "clicked_on_upgrade_to_premium", { from });
  void router.pushNamed("premium-paywall");
}
