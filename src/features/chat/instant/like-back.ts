import { logAnalyticsEvent } from "#core/analytics";
import { appErrorMessage, toAppError } from "#core/errors";
import { swipeRepositoryProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage/current-user";
import { hasAvatarPhoto, showAvatarRequiredDialog } from "#core/ui/avatar-gate";
import { showToast } from "#core/ui/toast";
import { type MatchStatus, matchDetailControllerProvider } from "#features/matches";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";

/** Whether the app bar offers the like back: only to the receiver of an instant message, while its countdown runs. */
export function showsLikeBack(status: MatchStatus | null, swipedUpUserId: string, userId: string): boolean {
  return status === "instantMessageCountdowning" && swipedUpUserId !== userId;
}

/**
 * The receiver's like back on an instant message: a like of its sender (an avatar photo is asked
 * for first). The match's detail is then fetched again, so the chat turns active at once.
 */
export async function likeBack(
  host: { readonly container: Pick<ProviderContainer, "read" | "invalidate">; readonly router: Router },
  matchId: string,
  matchedUserId: string,
): Promise<void> {
  const me = host.container.read(currentUserProvider);
  if (!hasAvatarPhoto(me)) {
    showAvatarRequiredDialog(host, "like-button-chat-app-bar");
    return;
  }
  void logAnalyticsEvent(host.container, "swiped_action_button_clicked", {
    action: "like",
    screen: "chat_conversation",
  });
  appLoadingOverlay.show();
  try {
    const result = await host.container.read(swipeRepositoryProvider).swipeUser(me.id, matchedUserId, true);
    if (result.kind === "success") host.container.invalidate(matchDetailControllerProvider(matchId));
    else showToast(appErrorMessage(toAppError(result)), "error");
  } finally {
    appLoadingOverlay.hide();
  }
}
