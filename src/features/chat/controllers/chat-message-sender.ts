import {
  ApiPermissionDenied,
  type ApiPrivacyLimitedError,
  ApiPrivacyLimitedException,
  type ApiResult,
  ApiServerException,
} from "#core/errors";
import { currentUserProvider } from "#core/storage/current-user";
import {
  type MatchRepository,
  matchRepositoryProvider,
  matchStatusControllerProvider,
} from "#features/matches";
import { logger } from "#platform/logging";
import { family, provider } from "#platform/state";
import type { TextMessageItem } from "../data/chat-list-item";
import {
  type ChatMessageRepository,
  chatMessageRepositoryProvider,
  type OutgoingChatMessage,
} from "../data/chat-message-repository";

/** Puts an item into the shown list, replacing the item of the same key. */
export type UpsertItem = (item: TextMessageItem) => void;

/** What the sender needs besides the chat's id and the user's. */
export interface ChatMessageSenderDeps {
  readonly messages: Pick<
    ChatMessageRepository,
    "buildOutgoingChatMessage" | "writeChatMessage" | "sendMessageToAppServer"
  >;
  readonly matches: Pick<MatchRepository, "markSentMessageToEachOther">;
  /**
   * Hears the code of the app server's refusal of a message (an expired or ended match, a
   * block, the other user's privacy).
   */
  readonly onMatchServerError?: (code: string) => void;
}

/** The server's codes of the refusals the privacy settings of the other user make. */
const privacyRefusalCodes: Readonly<Record<ApiPrivacyLimitedError, string>> = {
  premium: "premium-users-privacy-limited",
  idVerified: "id-verified-user-privacy-limited",
};

/** Logs a refusal of the app server and hands its code on; the message text stays out of the log. */
export function reportAppServerFailure(
  result: ApiResult<unknown>,
  onServerError?: (code: string) => void,
): void {
  if (result.kind !== "failure") return;
  logger.error(`sendMessageToAppServer failed -> apiServerError: ${result.exception} ...`);
  const refusal = result.exception;
  if (refusal instanceof ApiServerException) onServerError?.(refusal.errorCode ?? "");
  else if (refusal instanceof ApiPrivacyLimitedException) onServerError?.(privacyRefusalCodes[refusal.error]);
}

/**
 * Sends the user's text messages of one chat. A message shows at once as pending, goes to the
 * realtime database, and when the database's rules refuse it, through the app server; it ends
 * delivered or failed. A failed message keeps its text and key, and `retry` runs it through
 * the same steps again.
 */
export class ChatMessageSender {
  constructor(
    private readonly deps: ChatMessageSenderDeps,
    readonly chatRoomId: string,
    private readonly senderId: string,
  ) {}

  /**
   * Sends `text` to `receiverId`; nothing happens for an empty text or receiver. Never throws.
   * Answers false when no message could be made of the text (it was not kept anywhere), so
   * that the caller can give the text back; true once the message was shown and delivered or failed.
   */
  async send(text: string, receiverId: string, upsert: UpsertItem): Promise<boolean> {
    if (text === "" || receiverId === "") return false;
    let pending: TextMessageItem;
    try {
      pending = await this.deps.messages.buildOutgoingChatMessage(this.chatRoomId, this.senderId, text);
    } catch (error) {
      logger.error(`Send message failed: ${String(error)}`);
      return false;
    }
    upsert(pending);
    await this.deliver(pending, receiverId, upsert);
    return true;
  }

  /** Sends a failed message again under its own key; any other item is left alone. */
  async retry(item: TextMessageItem, receiverId: string, upsert: UpsertItem): Promise<void> {
    if (item.deliveryMark !== "failed" || receiverId === "") return;
    const pending: TextMessageItem = { ...item, deliveryMark: "pending" };
    upsert(pending);
    await this.deliver(pending, receiverId, upsert);
  }

  private async deliver(pending: TextMessageItem, receiverId: string, upsert: UpsertItem): Promise<void> {
    const message: OutgoingChatMessage = {
      chatRoomId: this.chatRoomId,
      messageRef: pending.id,
      receiverId,
      senderId: pending.senderId,
      text: pending.text,
    };
    let delivered = false;
    const written = await this.deps.messages.writeChatMessage(message);
    if (written.kind === "success") delivered = true;
    else if (written.kind === "failure" && written.exception instanceof ApiPermissionDenied) {
      const sent = await this.deps.messages.sendMessageToAppServer(message);
      reportAppServerFailure(sent, this.deps.onMatchServerError);
      if (sent.kind === "success") {
        await this.deps.matches.markSentMessageToEachOther(this.chatRoomId).catch(() => {});
        delivered = true;
      }
    }
    const { deliveryMark: _shown, ...final } = pending;
    upsert(delivered ? final : { ...final, deliveryMark: "failed" });
  }
}

/** The sender of one chat, as the signed-in user; a refusal of the app server sets the match's status. */
export const chatMessageSenderProvider = family((chatRoomId: string) =>
  provider(
    (ref) => {
      // Taken now: a send outlives this provider (read once per send, it goes when the send
      // starts), and the refusal must still reach the status the screen shows.
      const status = ref.watch(matchStatusControllerProvider(chatRoomId).notifier);
      return new ChatMessageSender(
        {
          messages: ref.watch(chatMessageRepositoryProvider),
          matches: ref.watch(matchRepositoryProvider),
          onMatchServerError: (code) => void status.handleMatchServerError(code),
        },
        chatRoomId,
        ref.watch(currentUserProvider).id,
      );
    },
    { name: "chatMessageSender", autoDispose: true },
  ),
);
