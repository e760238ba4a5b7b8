import { currentUserProvider } from "#core/storage/current-user";
import { matchStatusControllerProvider } from "#features/matches";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { useWatch } from "#platform/state";
import { showActionSheet } from "#platform/ui";
import { conversationSendsControllerProvider } from "../controllers/conversation-sends-controller";
import type { ChatGroupEntity } from "../data/chat-group";
import type { TextMessageItem } from "../data/chat-list-item";
import { ChatConversationAppBar } from "./chat-app-bar";
import styles from "./chat-conversation-screen.module.css";
import { ChatMessageComposer } from "./chat-message-composer";

/** One sent message as a plain row: its text and whether it is on its way, delivered or failed. */
export function SentMessageRow({
  item,
  onRetry,
}: {
  readonly item: TextMessageItem;
  readonly onRetry: (item: TextMessageItem) => void;
}) {
  const failed = item.deliveryMark === "failed";
  return (
    <li className={styles.row} data-state={item.deliveryMark ?? "sent"}>
      <p className={styles.bubble}>{item.text}</p>
      {item.deliveryMark === "pending" ? (
        <span className={styles.mark}>{translate("Sending", "sending")}</span>
      ) : null}
      {failed ? (
        <button type="button" className={styles.retry} onClick={() => onRetry(item)}>
          {translate("Retry", "retry")}
        </button>
      ) : null}
      {item.deliveryMark === undefined ? (
        <span className={styles.mark}>{translate("sent", "sent")}</span>
      ) : null}
    </li>
  );
}

/**
 * One chat with a matched user: the app bar, the messages sent here, and the composer. A send
 * logs only the text's length; a text no message could be made of goes back into the field.
 */
export function ChatConversationScreen({ group }: { readonly group: ChatGroupEntity }) {
  const router = useRouter();
  const status = useWatch(matchStatusControllerProvider(group.id));
  const sends = useWatch(conversationSendsControllerProvider(group.id));
  const chat = useWatch(conversationSendsControllerProvider(group.id).notifier);
  useWatch(currentUserProvider);
  const user = group.matchDetails.matchedUser;
  const receiverId = user?.id ?? "";
  const send = (text: string) => {
    logger.debug(`message: ${text.length}`);
    return chat.send(text, receiverId);
  };
  const openActions = () =>
    void showActionSheet(router, {
      title: user?.name ?? "",
      actions: [],
      cancelLabel: translate("Cancel", "cancel"),
    });
  return (
    <main className={styles.page} aria-label={user?.name ?? ""}>
      <ChatConversationAppBar
        user={user}
        status={status.kind === "data" ? status.value : null}
        onMore={openActions}
      />
      <ol className={styles.messages} aria-label={translate("Messages", "messages")}>
        {sends.map((item) => (
          <SentMessageRow
            key={item.id}
            item={item}
            onRetry={(failed) => void chat.retry(failed, receiverId)}
          />
        ))}
      </ol>
      <ChatMessageComposer group={group} onSend={send} />
    </main>
  );
}
