import { showToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { clockProvider, sleep } from "#platform/clock";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import type { MatchEntity } from "../data/match-entity";
import { matchRepositoryProvider } from "../data/matches-repository";

/** Opens the congratulation view of a match a swipe of the user has just made. */
export function congratulateNewMatch(
  router: Pick<Router, "pushNamed">,
  match: MatchEntity | null | undefined,
): void {
  if (match) void router.pushNamed("new-match-congratulation-popup", { extra: match });
}

/** The pause before a new match's detail is asked for, so that the tap's ripple shows first. */
export const openNewMatchDelayMs = 150;

/**
 * Opens the congratulation view of a new match: after a short pause its detail is loaded, then
 * the view opens with it. An empty id, or a match that cannot be loaded, says the user is gone.
 */
export async function openNewMatch(
  container: ProviderContainer,
  router: Pick<Router, "pushNamed">,
  matchId: string,
  overlay: { show(): void; hide(): void } = appLoadingOverlay,
): Promise<void> {
  overlay.show();
  await sleep(container.read(clockProvider), openNewMatchDelayMs);
  const detail =
    matchId === "" ? null : await container.read(matchRepositoryProvider).getMatchDetail(matchId);
  overlay.hide();
  if (detail?.kind !== "success") {
    showToast(translate("User not existed or has been deleted", "user_not_found_err_msg"), "error");
    return;
  }
  congratulateNewMatch(router, detail.value);
}
