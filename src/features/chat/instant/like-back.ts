import { logAnalyticsEvent } from "#core/analytics";
import { appErrorMessage, toAppError } from "#core/errors";
import { swipeRepositoryProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage/current-user";
import { hasAvatarPhoto, showAvatarRequiredDialog } from "#core/ui/avatar-gate";
import { showToast } from "#core/ui/toast";
import { type MatchStatus, matchDetailControllerProvider, matchRepositoryProvider } from "#features/matches";
import { logger } from "#platform/logging";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import { mostRecentChatGroupsSectionControllerProvider } from "../controllers/recent-chats-controller";
import { chatGroupEntityFromLocal } from "../data/chat-group";

/** Whether the app bar offers the like back: only to the receiver of an instant message, while its countdown runs. */
export function showsLikeBack(status: MatchStatus | null, swipedUpUserId: string, userId: string): boolean {
  return status === "instantMessageCountdowning" && swipedUpUserId !== userId;
}

type LikeBackContainer = Pick<ProviderContainer, "read" | "invalidate" | "exists">;

/**
 * The receiver's like back on an instant message: a like of its sender (an avatar photo is asked
 * for first). The match is then fetched again and shown where it is on screen (the conversation's
 * detail, the recent chats' row), so the chat turns active at once wherever the like came from.
 */
export async function likeBack(
  host: { readonly container: LikeBackContainer; readonly router: Router },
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
    if (result.kind === "success")
      await showLikedMatch(host.container, matchId).catch((error: unknown) =>
        logger.error("like back: the liked match could not be shown: ", error),
      );
    else showToast(appErrorMessage(toAppError(result)), "error");
  } finally {
    appLoadingOverlay.hide();
  }
}

/** The liked-back match as the server now has it, in the conversation's detail and the recent chats' row. */
async function showLikedMatch(container: LikeBackContainer, matchId: string): Promise<void> {
  const detail = matchDetailControllerProvider(matchId);
  const rowShown = container.exists(mostRecentChatGroupsSectionControllerProvider);
  const repository = container.read(matchRepositoryProvider);
  // The match is fetched once: by the conversation's detail while it is on screen, else here;
  // either writes the answer into the stored chat, which the row then shows.
  if (container.exists(detail)) {
    container.invalidate(detail);
    if (!rowShown) return;
    await container.read(detail.future);
  } else {
    if (!rowShown) return;
    const fetched = await repository.getMatchDetail(matchId);
    if (fetched.kind !== "success") return;
  }
  const stored = await repository.getLocalChatGroupOrFetch(matchId);
  if (stored.kind === "success" && stored.value)
    await container
      .read(mostRecentChatGroupsSectionControllerProvider.notifier)
      .addOrUpdate([chatGroupEntityFromLocal(stored.value)]);
}
