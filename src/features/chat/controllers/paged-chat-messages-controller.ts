import type { PagedList } from "#core/api/records/paged";
import { toAppError } from "#core/errors";
import { currentUserProvider } from "#core/storage/current-user";
import {
  chatIndicatorRepositoryProvider,
  type OtherUserMarks,
  otherUserChatActionStatusControllerProvider,
  unknownMarks,
} from "#features/matches";
import { clockProvider, sleep } from "#platform/clock";
import { logger } from "#platform/logging";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  loadingKeeping,
  type ProviderSubscription,
} from "#platform/state";
import {
  type ChatListItem,
  type ChatMessageItem,
  isMessageItem,
  type ReceiptTimes,
} from "../data/chat-list-item";
import {
  chatMessageRepositoryProvider,
  type MessagesPage,
  type PageStart,
} from "../data/chat-message-repository";
import { chatListPage, upsertChatListMessage } from "./chat-list-upsert";
import { type ChatMessageSender, chatMessageSenderProvider } from "./chat-message-sender";
import {
  chatMessageUpdatedControllerProvider,
  taskAutoDownloadNewChatMessagesControllerProvider,
} from "./chat-message-updates";
import { buildChatTimeline } from "./chat-timeline";
import { seenReceiptControllerProvider } from "./seen-receipt-controller";

/** How long stored messages wait before they show, so that the conversation's entrance comes first. */
export const localFirstPageDelayMs = 250;

/** Which conversation: the chat's id, and the other user's, whose marks the list follows (none: no marks follow). */
export interface ConversationKey {
  readonly chatGroupId: string;
  readonly otherUserId: string | null;
}

/**
 * One conversation's list: pages of 30 messages, newest first, from the device until it has
 * no older ones, then from the realtime database, with the time separators and the other user's
 * marks: the stored ones, then, while seen receipts are on in the chat, every change of them. Sends
 * and live messages go in by id, so a message that arrives along two paths shows once; those that
 * arrive while the first page loads into an empty list are kept and shown with it.
 */
class PagedChatMessagesController extends AsyncNotifier<PagedList<ChatListItem>> {
  private localExhausted = false;
  private remoteExhausted = false;
  private pendingEntries: ChatMessageItem[] = [];
  private receipts: ReceiptTimes = { lastSeenByOther: -1, lastReceivedByOther: -1 };
  private senderKept: ProviderSubscription<unknown> | null = null;

  private readonly chatGroupId: string;

  constructor(private readonly key: ConversationKey) {
    super();
    this.chatGroupId = key.chatGroupId;
  }

  async build(): Promise<PagedList<ChatListItem>> {
    this.senderKept = null;
    this.localExhausted = false;
    this.remoteExhausted = false;
    const repository = this.ref.read(chatMessageRepositoryProvider);
    const now = await repository.serverNow();
    this.followConversation();
    const local = await repository.getLocalChatMessagesPage(this.chatGroupId, { time: now });
    const marks = await this.ref
      .read(chatIndicatorRepositoryProvider)
      .getLocalOtherUserMarks(this.chatGroupId)
      .catch(() => unknownMarks);
    this.receipts = receiptsOf(marks);
    this.followOtherUserMarks();
    if (local.kind !== "success") throw toAppError(local);
    this.localExhausted = local.value.isLast;
    if (local.value.items.length > 0) {
      await sleep(this.ref.read(clockProvider), localFirstPageDelayMs);
      return this.buildConversationList([], local.value.items);
    }
    const remote = await repository.fetchNewestChatMessagesPage(this.chatGroupId, { time: now });
    if (remote.kind !== "success") throw toAppError(remote);
    this.remoteExhausted = remote.value.isLast;
    return this.buildConversationList([], remote.value.items);
  }

  /**
   * While the list lives it takes what comes into the conversation: the live messages and the
   * download of what arrived while it was closed (both kept aside until the first page shows).
   */
  private followConversation(): void {
    const id = this.chatGroupId;
    // What came between the first page's making and its showing joins it once it shows.
    void this.future.then(
      () => this.addIncomingItems([]),
      () => {},
    );
    this.ref.listen(chatMessageUpdatedControllerProvider(id), (_previous, next) => {
      const item = next.valueOrNull;
      if (next.kind === "data" && item) this.addIncomingItem(item);
    });
    this.ref.listen(taskAutoDownloadNewChatMessagesControllerProvider(id), (_previous, next) => {
      if (next.kind === "data") this.addIncomingItems(next.value);
    });
  }

  /**
   * While seen receipts are on in the chat, the other user's marks follow into the list; they stop
   * following when receipts go off, and the marks shown stay.
   */
  private followOtherUserMarks(): void {
    const { otherUserId } = this.key;
    if (otherUserId === null) return;
    const matchId = this.chatGroupId;
    let following: ProviderSubscription<unknown> | null = null;
    this.ref.listen(
      seenReceiptControllerProvider(matchId),
      (_previous, receipts) => {
        const on = receipts.valueOrNull === true;
        if (on && !following) {
          following = this.ref.listen(
            otherUserChatActionStatusControllerProvider({ otherUserId, matchId }),
            (_before, marks) => {
              if (marks.kind !== "data") return;
              logger.debug(`userStatus chat action changed: ${JSON.stringify(marks.value)} .....`);
              this.setOtherUserMarks(marks.value);
            },
            { fireImmediately: true },
          );
        } else if (!on && following) {
          following.close();
          following = null;
        }
      },
      { fireImmediately: true },
    );
  }

  /** Loads the page older than the oldest message shown; nothing while a page loads. */
  async requestPage(cursor: number): Promise<void> {
    const current = this.state;
    if (current.kind !== "data") return;
    logger.debug(`page requested: ${cursor} ...`);
    const link = this.ref.keepAlive();
    this.state = loadingKeeping(current);
    try {
      const start = pageStartOf(current.value.items);
      const repository = this.ref.read(chatMessageRepositoryProvider);
      let page: MessagesPage;
      if (!this.localExhausted) {
        const local = await repository.getLocalChatMessagesPage(this.chatGroupId, start);
        if (local.kind !== "success") throw toAppError(local);
        this.localExhausted = local.value.isLast;
        page = local.value;
      } else if (this.remoteExhausted) {
        page = { items: [], isLast: true };
      } else {
        const remote = await repository.fetchNewestChatMessagesPage(this.chatGroupId, start);
        if (remote.kind !== "success") throw toAppError(remote);
        this.remoteExhausted = remote.value.isLast;
        page = remote.value;
      }
      this.mergeNewItems(page.items, current.value.items);
    } catch (error) {
      this.state = AsyncValue.error(error);
    } finally {
      link.close();
    }
  }

  /** Sends a text to the matched user; false when no message could be made of it. The list stays shown meanwhile. */
  sendChatMessage(text: string, receiverId: string): Promise<boolean> {
    return this.sender().send(text, receiverId, (item) => this.addIncomingItem(item));
  }

  /** Sends a failed message again under its own key. */
  retry(item: ChatMessageItem & { kind: "text" }, receiverId: string): Promise<void> {
    return this.sender().retry(item, receiverId, (next) => this.addIncomingItem(next));
  }

  /** The sender, kept from the first send on for as long as the list lives, so that a send's refusal still reaches the match's status. */
  private sender(): ChatMessageSender {
    const sender = chatMessageSenderProvider(this.chatGroupId);
    this.senderKept ??= this.ref.listen(sender, () => {});
    return this.ref.read(sender);
  }

  /** One message into the list (a send or a live message); kept aside while the first page loads into an empty list. */
  addIncomingItem(item: ChatMessageItem): void {
    if (!this.ref.mounted) return;
    if (this.loadingIntoEmpty()) {
      this.pendingEntries.push(item);
      return;
    }
    this.upsertConversationItem(item);
  }

  /** Messages downloaded on the side, merged by id; kept aside as {@link addIncomingItem} does. */
  addIncomingItems(items: readonly ChatMessageItem[]): void {
    if (!this.ref.mounted || (items.length === 0 && this.pendingEntries.length === 0)) return;
    if (this.loadingIntoEmpty()) {
      this.pendingEntries.push(...items);
      return;
    }
    this.mergeNewItems(items, this.state.valueOrNull?.items ?? []);
  }

  /** The other user's seen and received times changed: the marks move, the messages stay. */
  private setOtherUserMarks(marks: OtherUserMarks): void {
    const next = receiptsOf(marks);
    if (
      next.lastSeenByOther === this.receipts.lastSeenByOther &&
      next.lastReceivedByOther === this.receipts.lastReceivedByOther
    )
      return;
    this.receipts = next;
    const current = this.state;
    if (current.kind === "data")
      this.state = AsyncValue.data(this.buildConversationList(current.value.items, []));
  }

  private upsertConversationItem(item: ChatMessageItem): void {
    this.state = AsyncValue.data(
      upsertChatListMessage(this.state.valueOrNull ?? null, item, {
        userId: this.userId(),
        localExhausted: this.localExhausted,
        remoteExhausted: this.remoteExhausted,
        now: this.ref.read(clockProvider).now(),
      }),
    );
  }

  private mergeNewItems(items: readonly ChatMessageItem[], shown: readonly ChatListItem[]): void {
    try {
      this.state = AsyncValue.data(this.buildConversationList(shown, items));
    } catch (error) {
      logger.error(`❌ updateOrAppended failed: ${String(error)} ...`);
      this.state = AsyncValue.error(error);
    }
  }

  /** The list of `shown` with `items` and whatever was kept aside merged in. */
  private buildConversationList(
    shown: readonly ChatListItem[],
    items: readonly ChatMessageItem[],
  ): PagedList<ChatListItem> {
    const merged = [...this.pendingEntries.splice(0), ...items];
    const rows = buildChatTimeline(
      shown,
      merged,
      this.receipts,
      this.userId(),
      this.ref.read(clockProvider).now(),
    );
    return chatListPage(rows, this.localExhausted, this.remoteExhausted);
  }

  private loadingIntoEmpty(): boolean {
    const state = this.state as AsyncValue<PagedList<ChatListItem>> | undefined;
    return state === undefined || (state.kind === "loading" && (state.valueOrNull?.items.length ?? 0) === 0);
  }

  private userId(): string {
    return this.ref.read(currentUserProvider).id;
  }
}

function receiptsOf(marks: OtherUserMarks): ReceiptTimes {
  return { lastSeenByOther: marks.otherLastSeenAt, lastReceivedByOther: marks.otherLastReceivedAt };
}

/** Where the next older page starts: below the oldest message shown, by time and then id. */
function pageStartOf(items: readonly ChatListItem[]): PageStart {
  const messages = items.filter(isMessageItem);
  const oldest = messages.at(-1);
  if (!oldest) return { time: 0 };
  const shownIds = new Set(
    messages.filter((m) => m.message.time === oldest.message.time).map((m) => m.message.id),
  );
  // Keys order the messages of one millisecond: the page ends below the smallest shown key.
  const [key] = [...shownIds].sort();
  return { time: oldest.message.time, key, shownIds };
}

export const pagedChatMessagesControllerProvider = family((key: ConversationKey) =>
  asyncNotifierProvider(() => new PagedChatMessagesController(key), {
    name: "pagedChatMessagesController",
    autoDispose: true,
  }),
);
