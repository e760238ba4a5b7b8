import type { Subscription } from "rxjs";
import { PagedList } from "#core/api/records/paged";
import { toAppError } from "#core/errors";
import { internetConnectionControllerProvider } from "#core/providers/internet-connection-controller";
import { currentUserProvider } from "#core/storage/current-user";
import { goneMatchesProvider, matchStatusControllerProvider } from "#features/matches";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, loadingKeeping } from "#platform/state";
import { type ChatGroupEntity, hasNewMessage } from "../data/chat-group";
import { chatGroupsRepositoryProvider } from "../data/chat-groups-repository";

/**
 * The chat tab's "Most recent" chats, newest last message first: pages of 10 from the device,
 * then from the realtime database. Live changes and the catch-up download merge in by id, so
 * a chat that arrives along two paths shows once, with the newer data.
 */
export class MostRecentChatGroupsSectionController extends AsyncNotifier<PagedList<ChatGroupEntity>> {
  private localIsLast = false;
  private remoteIsLast = false;
  private pending: ChatGroupEntity[] = [];

  async build(): Promise<PagedList<ChatGroupEntity>> {
    this.localIsLast = false;
    this.remoteIsLast = false;
    const gone = this.ref.read(goneMatchesProvider).ids.subscribe((matchId) => this.removeChat(matchId));
    this.ref.onDispose(() => gone.unsubscribe());
    const repository = this.ref.read(chatGroupsRepositoryProvider);
    const local = await repository.fetchLocalChatGroupsPage(Number.MAX_SAFE_INTEGER);
    if (local.kind !== "success") throw toAppError(local);
    this.localIsLast = local.value.isLastPage;
    if (local.value.items.length > 0) return this.merged([], local.value.items);
    const remote = await repository.fetchRemoteChatGroupsPage(this.userId(), Number.MAX_SAFE_INTEGER);
    if (remote.kind !== "success") throw toAppError(remote);
    this.remoteIsLast = remote.value.isLastPage;
    this.localIsLast = true;
    return this.merged([], remote.value.items);
  }

  /** Takes a chat whose match is gone off the list at once. */
  removeChat(matchId: string): void {
    const current = this.state as AsyncValue<PagedList<ChatGroupEntity>> | undefined;
    const page = current?.valueOrNull;
    if (!page) return;
    const items = page.items.filter((group) => group.id !== matchId);
    this.state = AsyncValue.data(new PagedList(page.isLastPage, page.nextCursor, items));
  }

  /** Loads the chats before `key` (ms): the device's until it has no more, then the realtime database's. */
  async fetchNextPage(key: number): Promise<void> {
    const current = this.state;
    if (current.kind !== "data") return;
    this.state = loadingKeeping(current);
    const repository = this.ref.read(chatGroupsRepositoryProvider);
    let items: readonly ChatGroupEntity[] = [];
    if (!this.localIsLast) {
      const local = await repository.fetchLocalChatGroupsPage(key);
      if (local.kind !== "success") {
        this.state = AsyncValue.error(toAppError(local));
        return;
      }
      this.localIsLast = local.value.isLastPage;
      items = local.value.items;
    } else if (!this.remoteIsLast) {
      const remote = await repository.fetchRemoteChatGroupsPage(this.userId(), key);
      if (remote.kind !== "success") {
        this.state = AsyncValue.error(toAppError(remote));
        return;
      }
      this.remoteIsLast = remote.value.isLastPage;
      items = remote.value.items;
    }
    this.state = AsyncValue.data(await this.merged(current.value.items, items));
  }

  /**
   * Merges chats from the live listener (`isBatch` false) or the catch-up download. While a page
   * loads a batch waits for it; a live change waits only when it is newer than the first chat shown.
   */
  async addOrUpdate(entities: readonly ChatGroupEntity[], isBatch = true): Promise<void> {
    const current = this.state;
    if (current.kind === "loading") {
      const newest = current.valueOrNull?.items[0]?.lastMessageTimeStamp ?? -1;
      this.pending.push(...(isBatch ? entities : entities.filter((e) => e.lastMessageTimeStamp > newest)));
      return;
    }
    this.state = AsyncValue.data(await this.merged(current.valueOrNull?.items ?? [], entities));
  }

  /** Takes a chat off the list (its match is gone from the device); nothing else changes. */
  remove(chatGroupId: string): void {
    this.pending = this.pending.filter((entity) => entity.id !== chatGroupId);
    const current = this.state.valueOrNull;
    if (!current?.items.some((entity) => entity.id === chatGroupId)) return;
    const items = current.items.filter((entity) => entity.id !== chatGroupId);
    this.state = AsyncValue.data(new PagedList(current.isLastPage, current.nextCursor, items));
  }

  private async merged(
    shown: readonly ChatGroupEntity[],
    items: readonly ChatGroupEntity[],
  ): Promise<PagedList<ChatGroupEntity>> {
    const byId = new Map<string, ChatGroupEntity>();
    for (const entity of [...shown, ...this.pending.splice(0), ...items]) byId.set(entity.id, entity);
    const sorted = [...byId.values()].sort((a, b) => b.lastMessageTimeStamp - a.lastMessageTimeStamp);
    const userId = this.userId();
    const repository = this.ref.read(chatGroupsRepositoryProvider);
    for (const entity of sorted) {
      const isNew = hasNewMessage(entity, userId);
      logger.debug(`[NewestChatGroup] has new message ==>: ${isNew}`);
      if (isNew) await repository.setHasNewMessage(entity.id, true);
    }
    const isLast = this.localIsLast && this.remoteIsLast;
    return new PagedList(isLast, isLast ? -1 : (sorted.at(-1)?.lastMessageTimeStamp ?? -1), sorted);
  }

  private userId(): string {
    return this.ref.read(currentUserProvider).id;
  }
}

export const mostRecentChatGroupsSectionControllerProvider = asyncNotifierProvider(
  () => new MostRecentChatGroupsSectionController(),
  { name: "mostRecentChatGroupsSectionController", autoDispose: true },
);

/**
 * Follows the user's chats live: each change is stored, flags the chat as holding a new message
 * when the other user wrote after the user last looked (and then tells the sender it arrived,
 * when the device had not stored that message), and goes into the recent chats.
 */
export class ChatGroupMetaDataUpdatedController extends AsyncNotifier<void> {
  private subscription: Subscription | null = null;

  build(): void {
    this.ref.onDispose(() => this.subscription?.unsubscribe());
    const userId = this.ref.read(currentUserProvider).id;
    const repository = this.ref.read(chatGroupsRepositoryProvider);
    this.subscription = repository.watchChatGroupMetadata(userId).subscribe({
      next: (result) => {
        if (result.kind !== "success" || !result.value) return;
        if ("endedChatGroupId" in result.value) {
          // The other user ended the match: the chat leaves the lists at once, and its status
          // (for a conversation still open) and its data on the device follow.
          const ended = result.value.endedChatGroupId;
          this.ref.read(goneMatchesProvider).tell(ended);
          void this.ref
            .read(matchStatusControllerProvider(ended).notifier)
            .handleMatchServerError("unmatch-already")
            .catch((error: unknown) => logger.error(`an ended chat was not forgotten: ${String(error)}`));
          return;
        }
        const { entity, arrivedNew } = result.value;
        logger.debug(`onChatGroupMetadataUpdated -> success -> chatGroupEntity: ${entity.id}`);
        const isNew = hasNewMessage(entity, userId);
        if (isNew && arrivedNew) void repository.markChatGroupReceived(entity.id, userId);
        void repository.setHasNewMessage(entity.id, isNew);
        // A new match without a message belongs to the new-matches row, not to the recent chats.
        if (entity.lastMessage === "") return;
        void this.ref
          .read(mostRecentChatGroupsSectionControllerProvider.notifier)
          .addOrUpdate([entity], false);
      },
      error: (error: unknown) => {
        void this.ref
          .read(crashReporterProvider)
          .recordError(error, null, { reason: "onChatGroupMetadataUpdated error" });
        this.state = AsyncValue.error(error);
      },
    });
  }
}

export const chatGroupMetaDataUpdatedControllerProvider = asyncNotifierProvider(
  () => new ChatGroupMetaDataUpdatedController(),
  { name: "chatGroupMetaDataUpdatedController", autoDispose: true },
);

/**
 * Downloads every chat that changed after the newest stored one and hands them to the recent
 * chats once their first page is there; it runs again each time the device comes back online.
 */
export class TaskUpdateNewestChatGroupMetadataController extends AsyncNotifier<ChatGroupEntity[]> {
  async build(): Promise<ChatGroupEntity[]> {
    this.ref.listen(internetConnectionControllerProvider, (previous, next) => {
      logger.debug(
        `autoReloadWhenNetworkConnectionAvailable [listen]: ref: taskUpdateNewestChatGroupMetadata -  prev - ${previous ?? "null"} - next: ${next}`,
      );
      if (
        previous?.kind === "data" &&
        next.kind === "data" &&
        previous.value === false &&
        next.value === true
      )
        this.ref.invalidateSelf();
    });
    const userId = this.ref.read(currentUserProvider).id;
    const result = await this.ref.read(chatGroupsRepositoryProvider).downloadAllNewestChatGroups(userId);
    if (result.kind !== "success") {
      const error = toAppError(result);
      void this.ref
        .read(crashReporterProvider)
        .recordError(error, null, { reason: "downloadAllNewestChatGroups error" });
      throw error;
    }
    const recent = mostRecentChatGroupsSectionControllerProvider;
    await this.ref.read(recent.future).catch(() => {});
    if (this.ref.mounted) await this.ref.read(recent.notifier).addOrUpdate(result.value, true);
    return result.value;
  }
}

export const taskUpdateNewestChatGroupMetadataControllerProvider = asyncNotifierProvider(
  () => new TaskUpdateNewestChatGroupMetadataController(),
  { name: "taskUpdateNewestChatGroupMetadataController", autoDispose: true },
);
