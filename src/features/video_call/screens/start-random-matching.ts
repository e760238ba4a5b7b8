import { logAnalyticsEvent } from "#core/analytics";
import { internetConnectionControllerProvider } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { hasAvatarPhoto, isAvatarRequired, showAvatarRequiredDialog } from "#core/ui/avatar-gate";
import { showToast } from "#core/ui/toast";
import { requestReview } from "#features/ads_rewards";
import { diamondsFilterGenderProvider } from "#features/diamonds";
import { translate } from "#l10n";
import { permissionServiceProvider } from "#platform/permissions";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { videoCallGenderFilterControllerProvider } from "../controllers/video-call-gender-filter";
import { randomVideoCallRepositoryProvider } from "../data/random-video-call-repository";
import { showPermissionRequiredForCall } from "./call-permission-notice";
import { requestCallPermissions } from "./start-video-call";

/** The tab a random-matching start runs from. */
export interface RandomMatchingHost {
  readonly container: ProviderContainer;
  readonly router: Router;
  /** False once the tab has gone. */
  isShown(): boolean;
  /** The diamonds upsell of the tab: whether it is due, and showing it until it is done. */
  readonly upsell: { isDue(): boolean; show(): Promise<void> };
  /** Set once the upsell was shown during this tab's lifetime; it is shown at most once. */
  upsellShown: boolean;
}

/** What came of a start: the step that stopped it, or the matching screen opened. */
export type RandomMatchingStart =
  "paywall" | "avatarRequired" | "offline" | "permissionsRefused" | "gone" | "matching";

/**
 * Starts random matching after its checks: the gender-filter price (men and LGBT users only), the
 * verified photo when the settings ask for one, the connection (only a known "offline" stops),
 * the call permissions; then the upsell once per tab, and the matching screen.
 */
export async function startRandomMatching(host: RandomMatchingHost): Promise<RandomMatchingStart> {
  const { container, router } = host;
  const user = container.read(currentUserProvider);
  const photoRequired = isAvatarRequired(container, "matching");
  const filter = (await container.read(videoCallGenderFilterControllerProvider.future)) ?? "both";
  if (user.gender !== 0 && filter !== "both") {
    const price = container.read(diamondsFilterGenderProvider);
    if (user.diamondsAmount < price) {
      void router.pushNamed("diamonds-paywall", {
        queryParameters: { from_screen: "start_matching_button" },
      });
      return "paywall";
    }
  }
  if (photoRequired && !hasAvatarPhoto(user)) {
    if (!host.isShown()) return "gone";
    showAvatarRequiredDialog(host, "random-matching-button");
    return "avatarRequired";
  }
  if (container.read(internetConnectionControllerProvider).valueOrNull === false) {
    showToast(
      translate(
        "No network connection! Please check your network connection and try again!",
        "no_network_message",
      ),
      "error",
    );
    return "offline";
  }
  if (!(await requestCallPermissions(container.read(permissionServiceProvider)))) {
    showPermissionRequiredForCall(container, router);
    return "permissionsRefused";
  }
  if (!host.isShown()) return "gone";
  void logAnalyticsEvent(container, "video_call_matching_started");
  if (!host.upsellShown && host.upsell.isDue()) {
    host.upsellShown = true;
    await host.upsell.show();
    if (!host.isShown()) return "gone";
  }
  void router.pushNamed("random-matching");
  return "matching";
}

/**
 * The start behind the rules: once the user agreed to the video-call rules it starts at once and
 * counts a request for the store's review; before that the rules dialog is shown, whose agreement
 * is stored and then starts. Dismissing the dialog stores nothing and starts nothing.
 */
export async function startRandomMatchingAfterRules(
  host: RandomMatchingHost,
  showRules: () => Promise<boolean>,
): Promise<RandomMatchingStart | "rulesDismissed"> {
  const repository = host.container.read(randomVideoCallRepositoryProvider);
  if (!repository.eulaAgreed) {
    if (!(await showRules())) return "rulesDismissed";
    await repository.agreeToEula();
    return startRandomMatching(host);
  }
  const started = await startRandomMatching(host);
  // A user who agreed before is one the store's review prompt may be asked for.
  void requestReview(host.container).catch(() => false);
  return started;
}
