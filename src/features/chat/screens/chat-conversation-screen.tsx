import { useState } from "react";
import { appErrorMessage } from "#core/errors";
import { currentUserProvider } from "#core/storage/current-user";
import { ErrorRetryView } from "#core/ui/error-retry-view";
import { hideLoadingThenPause } from "#core/ui/text-utils";
import { showToast } from "#core/ui/toast";
import { loadRatingDialog, storeReviewRatingStore } from "#features/ads_rewards";
import { IncomingGiftBanner } from "#features/gifts";
import {
  type MatchedUser,
  type MatchStatus,
  matchStatusControllerProvider,
  unMatchControllerProvider,
  unmatchLabelOf,
} from "#features/matches";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { type Router, useRouter } from "#platform/router";
import { type ProviderContainer, select, useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay, showActionSheet } from "#platform/ui";
import { chatTypingIndicatorControllerProvider } from "../controllers/chat-typing-controller";
import { isSendAllowed } from "../controllers/composer-status";
import { pagedChatMessagesControllerProvider } from "../controllers/paged-chat-messages-controller";
import { reportChatUser } from "../controllers/report-chat";
import { seenReceiptControllerProvider } from "../controllers/seen-receipt-controller";
import type { ChatGroupEntity } from "../data/chat-group";
import type { ChatListItem } from "../data/chat-list-item";
import { likeBack, showsLikeBack } from "../instant/like-back";
import { ChatConversationAppBar } from "./chat-app-bar";
import styles from "./chat-conversation-screen.module.css";
import { ChatMessageComposer } from "./chat-message-composer";
import { ConversationList } from "./conversation-list";
import { ConversationSuggestionMessage } from "./conversation-suggestion-message";
import { MessageSuggestionView } from "./message-suggestion-view";
import { openSeenReceiptSheet } from "./seen-receipt-sheet";
import { VisibilityWatcher } from "./visibility-watcher";

/** The label of the action that ends the match, by its status. */
function unmatchActionLabel(status: MatchStatus | null, swipedUpUserId: string, userId: string): string {
  switch (unmatchLabelOf(status, swipedUpUserId, userId)) {
    case "unmatch":
      return translate("Unmatch", "un_match");
    case "skip":
      return translate("Skip", "skip");
    case "delete":
      return translate("Delete", "delete");
  }
}

/**
 * The chat's actions, titled with the other user's name: the one that ends the match, worded by
 * its status, blocking and reporting the other user, and Cancel. A reported user's chat closes
 * and leaves the lists.
 */
async function showChatActionSheet(
  container: ProviderContainer,
  router: Router,
  group: ChatGroupEntity,
  status: MatchStatus | null,
): Promise<void> {
  const userId = container.read(currentUserProvider).id;
  const chosen = await showActionSheet(router, {
    title: group.matchDetails.matchedUser?.name ?? "",
    actions: [
      {
        label: unmatchActionLabel(status, group.matchDetails.swipedUpUserId, userId),
        value: "unmatch" as const,
        isDestructive: true,
      },
      { label: translate("Block and report this person", "block_and_report"), value: "report" as const },
    ],
    cancelLabel: translate("Cancel", "cancel"),
  });
  if (chosen === "unmatch") await container.read(unMatchControllerProvider(group.id).notifier).unmatch();
  if (chosen === "report" && (await reportChatUser({ container, router }, group))) void router.pop();
}

/** "<name> typing" while the other user types, telling how much of it is in view. */
function TypingLine({
  user,
  matchId,
  onVisibilityChanged,
}: {
  readonly user: MatchedUser;
  readonly matchId: string;
  readonly onVisibilityChanged: (visibleFraction: number) => void;
}) {
  const typing = useWatch(chatTypingIndicatorControllerProvider({ otherUserId: user.id, matchId }));
  if (typing.valueOrNull !== true) return null;
  return (
    <VisibilityWatcher onVisibilityChanged={onVisibilityChanged}>
      <p className={styles.typing} role="status">
        {translate(`${user.name} typing`, "user_typing_message", [user.name])}
      </p>
    </VisibilityWatcher>
  );
}

/** A row of a message one of the two users wrote: a text or a gift. */
function isWrittenMessage(item: ChatListItem): boolean {
  return item.kind === "textMessage" || item.kind === "giftMessage";
}

/**
 * One chat with a matched user: the app bar, the banner of a gift the other user sends meanwhile,
 * the paged messages followed live (with what came while the chat was closed, and the other
 * user's marks while seen receipts are on), the typing line and the composer. Only where seen
 * receipts are on does it follow (for a premium user) the other user's typing. Ending the match
 * shows the loading overlay, then leaves the chat or says it failed. A send logs only the text's length; a text no message could be made of goes
 * back into the field.
 */
export function ChatConversationScreen({ group }: { readonly group: ChatGroupEntity }) {
  const router = useRouter();
  const container = useContainer();
  const status = useWatch(matchStatusControllerProvider(group.id));
  const user = group.matchDetails.matchedUser;
  const conversation = pagedChatMessagesControllerProvider({
    chatGroupId: group.id,
    otherUserId: user?.id ?? null,
  });
  const list = useWatch(conversation);
  const chat = useWatch(conversation.notifier);
  const { id: userId, lookingFor } = useWatch(currentUserProvider);
  const page = list.valueOrNull;
  const receiverId = user?.id ?? "";
  const seenReceipts = useWatch(seenReceiptControllerProvider(group.id)).valueOrNull === true;
  const premium = useWatch(select(currentUserProvider, (u) => u.isPremium === true));
  const statusValue = status.kind === "data" ? status.value : null;
  // Whether any of the typing line is in view (an unchanged value draws nothing again).
  const [typingIndicatorVisible, setTypingIndicatorVisible] = useState(false);
  useListen(unMatchControllerProvider(group.id), (_previous, next) => {
    if (next.kind === "loading") {
      appLoadingOverlay.show();
      return;
    }
    void (async () => {
      await hideLoadingThenPause(container.read(clockProvider));
      if (next.kind === "error") showToast("Unmatch failed", "error");
      else if (next.value === true) void router.pop();
    })();
  });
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
  const openActions = () => void showChatActionSheet(container, router, group, statusValue);
  return (
    <main
      className={styles.page}
      aria-label={user?.name ?? ""}
      data-typing-indicator-visible={typingIndicatorVisible ? "" : undefined}
    >
      <ChatConversationAppBar
        user={user}
        status={statusValue}
        onMore={openActions}
        onLikeBack={
          user && showsLikeBack(statusValue, group.matchDetails.swipedUpUserId, userId)
            ? () => void likeBack({ container, router }, group.id, user.id)
            : undefined
        }
      />
      {user ? <IncomingGiftBanner peerId={user.id} peerName={user.name} inline /> : null}
      {list.kind === "error" && !page ? (
        <ErrorRetryView
          message={appErrorMessage(list.error)}
          onRetry={() => container.invalidate(conversation)}
        />
      ) : page && !page.items.some(isWrittenMessage) && user && isSendAllowed(statusValue) ? (
        // A chat that neither user wrote in (the server's lines and the offers aside) nudges
        // the user to write first.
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
          match={{
            matchedUserName: user?.name ?? null,
            createdAt: group.matchDetails.createdAt,
            seenReceipts,
          }}
          onOlder={() => void chat.requestPage(page?.nextCursor ?? -1)}
          onRetry={(failed) => void chat.retry(failed, receiverId)}
          onOfferReceipts={() => void openSeenReceiptSheet(container, router, group.id, user)}
        />
      )}
      {seenReceipts && premium && user ? (
        <TypingLine
          user={user}
          matchId={group.id}
          onVisibilityChanged={(fraction) => setTypingIndicatorVisible(fraction * 100 !== 0)}
        />
      ) : null}
      <ChatMessageComposer group={group} onSend={send} />
    </main>
  );
}
