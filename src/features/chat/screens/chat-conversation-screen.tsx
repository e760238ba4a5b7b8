import { appErrorMessage } from "#core/errors";
import { currentUserProvider } from "#core/storage/current-user";
import { ErrorRetryView } from "#core/ui/error-retry-view";
import { loadRatingDialog, storeReviewRatingStore } from "#features/ads_rewards";
import { matchStatusControllerProvider } from "#features/matches";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { showActionSheet } from "#platform/ui";
import {
  chatMessageUpdatedControllerProvider,
  taskAutoDownloadNewChatMessagesControllerProvider,
} from "../controllers/chat-message-updates";
import { isSendAllowed } from "../controllers/composer-status";
import { pagedChatMessagesControllerProvider } from "../controllers/paged-chat-messages-controller";
import { reportChatUser } from "../controllers/report-chat";
import type { ChatGroupEntity } from "../data/chat-group";
import { likeBack, showsLikeBack } from "../instant/like-back";
import { ChatConversationAppBar } from "./chat-app-bar";
import styles from "./chat-conversation-screen.module.css";
import { ChatMessageComposer } from "./chat-message-composer";
import { ConversationList } from "./conversation-list";
import { ConversationSuggestionMessage } from "./conversation-suggestion-message";
import { MessageSuggestionView } from "./message-suggestion-view";

/**
 * One chat with a matched user: the app bar, the paged messages followed live (with what came
 * while the chat was closed), and the composer. A send logs only the text's length; a text no
 * message could be made of goes back into the field.
 */
export function ChatConversationScreen({ group }: { readonly group: ChatGroupEntity }) {
  const router = useRouter();
  const container = useContainer();
  const status = useWatch(matchStatusControllerProvider(group.id));
  const list = useWatch(pagedChatMessagesControllerProvider(group.id));
  const chat = useWatch(pagedChatMessagesControllerProvider(group.id).notifier);
  useWatch(chatMessageUpdatedControllerProvider(group.id));
  useWatch(taskAutoDownloadNewChatMessagesControllerProvider(group.id));
  const { id: userId, lookingFor } = useWatch(currentUserProvider);
  const page = list.valueOrNull;
  const user = group.matchDetails.matchedUser;
  const receiverId = user?.id ?? "";
  const send = async (text: string) => {
    logger.debug(`message: ${text.length}`);
    const made = await chat.sendChatMessage(text, receiverId);
    // Once the send is done, the app's rating prompt may show (its own conditions decide).
    void loadRatingDialog()
      .then(({ showRatingDialog }) =>
        showRatingDialog(container, router, "chat_conversation_screen", storeReviewRatingStore(container)),
      )
      .catch((error: unknown) => logger.error("the rating prompt could not be shown: ", error));
    return made;
  };
  const openActions = async () => {
    const action = await showActionSheet(router, {
      title: user?.name ?? "",
      actions: [{ label: translate("Block and report this person", "block_and_report"), value: "report" }],
      cancelLabel: translate("Cancel", "cancel"),
    });
    // A reported user's chat closes and leaves the lists.
    if (action === "report" && (await reportChatUser({ container, router }, group))) void router.pop();
  };
  return (
    <main className={styles.page} aria-label={user?.name ?? ""}>
      <ChatConversationAppBar
        user={user}
        status={status.kind === "data" ? status.value : null}
        onMore={() => void openActions()}
        onLikeBack={
          user && showsLikeBack(status.valueOrNull, group.matchDetails.swipedUpUserId, userId)
            ? () => void likeBack({ container, router }, group.id, user.id)
            : undefined
        }
      />
      {list.kind === "error" && !page ? (
        <ErrorRetryView
          message={appErrorMessage(list.error)}
          onRetry={() => container.invalidate(pagedChatMessagesControllerProvider(group.id))}
        />
      ) : page && page.items.length === 0 && user && isSendAllowed(status.valueOrNull) ? (
        // An empty chat nudges the user to write first.
        <div className={styles.emptyState}>
          <ConversationSuggestionMessage user={user} />
          <MessageSuggestionView suggestionKey={lookingFor} onSend={(text) => void send(text)} />
        </div>
      ) : (
        <ConversationList
          items={page?.items ?? []}
          hasOlder={page !== null && !page.isLastPage}
          userId={userId}
          conversationId={group.id}
          onOlder={() => void chat.requestPage(page?.nextCursor ?? -1)}
          onRetry={(failed) => void chat.retry(failed, receiverId)}
        />
      )}
      <ChatMessageComposer group={group} onSend={send} />
    </main>
  );
}
