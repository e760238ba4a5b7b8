import type { Subscription } from "rxjs";
import { toAppError } from "#core/errors";
import { currentUserProvider } from "#core/storage/current-user";
import { chatIndicatorRepositoryProvider, matchStatusControllerProvider } from "#features/matches";
import { clockProvider } from "#platform/clock";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, type Ref } from "#platform/state";
import type { ChatMessageItem } from "../data/chat-list-item";
import { chatMessageRepositoryProvider } from "../data/chat-message-repository";

/** The server's codes of the system lines that end a chat. */
const endingCodes: Partial<Record<string, string>> = {
  systemUnmatchedAt: "unmatch-already",
  wasBlocked: "blocked-chatting",
};

/** Marks the chat seen by the user; a failure is logged and changes nothing else. */
function markSeen(ref: Pick<Ref, "read">, chatGroupId: string, userId: string): void {
  const now = Math.floor(ref.read(clockProvider).now());
  void ref
    .read(chatIndicatorRepositoryProvider)
    .markChatSeenByMe(chatGroupId, userId, now)
    .then((result) => {
      if (result.kind !== "success") logger.error(`markChatSeenByMe failed: ${String(result.exception)}`);
    });
}

/**
 * The live listener of one open conversation: each message added after it started becomes its
 * value (the conversation's list takes it from there), is stored, and (when the other user wrote
 * it) marks the chat seen. A stream error is reported and becomes the state; the list keeps its
 * messages.
 */
class ChatMessageUpdatedController extends AsyncNotifier<ChatMessageItem | null> {
  private subscription: Subscription | null = null;

  constructor(private readonly chatGroupId: string) {
    super();
  }

  build(): null {
    this.ref.onDispose(() => this.subscription?.unsubscribe());
    const userId = this.ref.read(currentUserProvider).id;
    const repository = this.ref.read(chatMessageRepositoryProvider);
    this.subscription = repository.watchNewestChatMessage(this.chatGroupId).subscribe({
      next: (item) => this.receive(item, userId),
      error: (error: unknown) => {
        void this.ref
          .read(crashReporterProvider)
          .recordError(error, null, { reason: "onChatMessageUpdated error" });
        this.state = AsyncValue.error(error);
      },
    });
    return null;
  }

  /** Shows the message at once; it is stored on the device after. */
  private receive(item: ChatMessageItem, userId: string): void {
    if (!this.ref.mounted) return;
    this.state = AsyncValue.data(item);
    if (item.senderId !== userId) markSeen(this.ref, this.chatGroupId, userId);
    // The server's line of an unmatch or a block ends the chat at once, as a refused send would.
    const ended = item.kind === "system" ? endingCodes[item.systemKind] : undefined;
    if (ended)
      void this.ref
        .read(matchStatusControllerProvider(this.chatGroupId).notifier)
        .handleMatchServerError(ended);
    void this.ref
      .read(chatMessageRepositoryProvider)
      .saveIncoming(item, this.chatGroupId)
      .catch((error: unknown) => logger.error(`saveMessages failed: ${String(error)}`));
  }
}

export const chatMessageUpdatedControllerProvider = family((chatGroupId: string) =>
  asyncNotifierProvider(() => new ChatMessageUpdatedController(chatGroupId), {
    name: "chatMessageUpdatedController",
    autoDispose: true,
  }),
);

/**
 * Downloads what arrived in a chat while it was closed; the list takes the download from its
 * value. It keeps itself alive only while it runs, so that each
 * reopening of the chat downloads again.
 */
class TaskAutoDownloadNewChatMessagesController extends AsyncNotifier<ChatMessageItem[]> {
  constructor(private readonly chatGroupId: string) {
    super();
  }

  async build(): Promise<ChatMessageItem[]> {
    const link = this.ref.keepAlive();
    this.ref.onDispose(() => {
      logger.debug(`[TaskAutoDownloadMesasge] chatgroupid: ${this.chatGroupId} disposee.`);
      link.close();
    });
    try {
      const userId = this.ref.read(currentUserProvider).id;
      const result = await this.ref
        .read(chatMessageRepositoryProvider)
        .downloadNewestChatMessages(this.chatGroupId, userId);
      if (result.kind !== "success") {
        const error = toAppError(result);
        void this.ref
          .read(crashReporterProvider)
          .recordError(error, null, { reason: "downloadAllNewestChatMessagesByGroupId error" });
        throw error;
      }
      if (this.ref.mounted) markSeen(this.ref, this.chatGroupId, userId);
      return result.value;
    } finally {
      link.close();
    }
  }
}

export const taskAutoDownloadNewChatMessagesControllerProvider = family((chatGroupId: string) =>
  asyncNotifierProvider(() => new TaskAutoDownloadNewChatMessagesController(chatGroupId), {
    name: "taskAutoDownloadNewChatMessagesController",
    autoDispose: true,
  }),
);
