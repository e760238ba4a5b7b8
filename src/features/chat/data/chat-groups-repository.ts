import { concatMap, from, type Observable, switchMap } from "rxjs";
import type { MatchesRestClient } from "#core/api/discovery-endpoints";
import { matchesRestClientProvider } from "#core/api/providers";
import type { Match } from "#core/api/records/match";
import { PagedList } from "#core/api/records/paged";
import {
  ApiCommonException,
  ApiFailure,
  type ApiResult,
  ApiSuccess,
  castFailure,
  Exception,
  safeApiCall,
} from "#core/errors";
import type { MatchChatMetadata } from "#core/storage/db/match-chat-metadata";
import { MatchChatMetadataLocalDataSource } from "#core/storage/db/match-chat-metadata-local-data-source";
import { NewMessageFlagLocalDataSource } from "#core/storage/db/new-message-flag-local-data-source";
import { isarProvider } from "#core/storage/db/object-database-provider";
import { MatchEntity, matchChatMetadataFromMatch } from "#features/matches";
import { type Clock, clockProvider } from "#platform/clock";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import {
  applyChatGroupToLocal,
  type ChatGroup,
  type ChatGroupEntity,
  chatGroupEntityFromGroup,
  chatGroupEntityFromLocal,
} from "./chat-group";
import { ChatRealtimeDataSource } from "./chat-realtime-data-source";

/** A chat as a live change brought it, and whether the change brought a message the device had not stored. */
interface LiveChatGroup {
  readonly entity: ChatGroupEntity;
  readonly arrivedNew: boolean;
}

/** A live change of the user's chats: a chat changed, or a chat whose match has ended. */
export type LiveChatChange = LiveChatGroup | { readonly endedChatGroupId: string };

/** The recent chats are read in pages of this many. */
const chatGroupsPageSize = 10;

type ChatGroupsRealtime = Pick<
  ChatRealtimeDataSource,
  "getChatGroupsByUserId" | "watchChatGroupMetadata" | "serverNow" | "markChatGroupReceived"
>;
type ChatGroupsStore = Pick<
  MatchChatMetadataLocalDataSource,
  "findMatchesByIds" | "putMatches" | "pageChatsWithMessages" | "newestChatWithMessage"
>;

/** A new local record of a match that arrived with a chat change, the change written into it. */
function recordOfMatch(match: Match, group: ChatGroup, live: boolean): MatchChatMetadata {
  const record = matchChatMetadataFromMatch(match);
  applyChatGroupToLocal(record, group, live);
  return record;
}

/**
 * The user's chats: their "chat_metadata" nodes read in batches or followed live, merged into
 * the device's match records (a chat whose match the device lacks is fetched by "matches/details"),
 * and paged from the device first.
 */
export class ChatGroupsRepository {
  constructor(
    private readonly realtime: ChatGroupsRealtime,
    private readonly remote: Pick<MatchesRestClient, "getMatchDetails">,
    private readonly store: ChatGroupsStore,
    private readonly flags: Pick<NewMessageFlagLocalDataSource, "setNewMessageFlag" | "watchUnreadChatCount">,
    private readonly clock: Clock,
  ) {}

  /**
   * The user's chats with a last message after `startAfter` and before `endBefore` (now on the
   * server's clock by default), merged into the device's records; the device's chats first, then
   * those whose match had to be fetched.
   */
  async fetchChatGroupsFromRemote(
    userId: string,
    limit?: number,
    startAfter = 0,
    endBefore?: number,
  ): Promise<ApiResult<ChatGroupEntity[]>> {
    const end = endBefore ?? (await this.serverNow());
    const groups = await safeApiCall(() =>
      this.realtime.getChatGroupsByUserId(userId, end, startAfter, limit),
    );
    if (groups.kind !== "success") {
      logger.error(`getChatGroupsByUserId exception: ${String(groups.exception)} - userId: ${userId}`);
      return castFailure(groups);
    }
    return safeApiCall(async () => {
      const ids = groups.value.map((g) => g.chatGroupId);
      const records = await this.store.findMatchesByIds(ids);
      const known: ChatGroupEntity[] = [];
      const updated: MatchChatMetadata[] = [];
      const missing: ChatGroup[] = [];
      groups.value.forEach((group, i) => {
        const record = records[i];
        if (!record) {
          missing.push(group);
          return;
        }
        applyChatGroupToLocal(record, group);
        updated.push(record);
        known.push(chatGroupEntityFromGroup(group, MatchEntity.fromLocal(record)));
      });
      if (updated.length > 0) await this.store.putMatches(updated);
      if (missing.length === 0) return known;
      const matches = await this.remote.getMatchDetails(
        userId,
        missing.map((g) => g.chatGroupId),
      );
      const added: ChatGroupEntity[] = [];
      const stored: MatchChatMetadata[] = [];
      for (const group of missing) {
        const match = matches.find((m) => m.id === group.chatGroupId);
        if (!match?.id || !match.matchedUser) continue;
        const record = recordOfMatch(match, group, false);
        stored.push(record);
        added.push(chatGroupEntityFromGroup(group, MatchEntity.fromLocal(record)));
      }
      if (stored.length > 0) await this.store.putMatches(stored);
      return [...known, ...added];
    });
  }

  /** One page of the realtime database's chats before `before`, newest first. */
  async fetchRemoteChatGroupsPage(
    userId: string,
    before: number,
  ): Promise<ApiResult<PagedList<ChatGroupEntity>>> {
    const result = await this.fetchChatGroupsFromRemote(userId, chatGroupsPageSize, 0, before);
    if (result.kind !== "success") return castFailure(result);
    const items = [...result.value].sort((a, b) => b.lastMessageTimeStamp - a.lastMessageTimeStamp);
    return new ApiSuccess(pageOf(items));
  }

  /** One page of the device's chats with a message before `before`, newest first. */
  fetchLocalChatGroupsPage(before: number): Promise<ApiResult<PagedList<ChatGroupEntity>>> {
    return safeApiCall(async () =>
      pageOf((await this.store.pageChatsWithMessages(before)).map(chatGroupEntityFromLocal)),
    );
  }

  /**
   * Every chat that changed after the newest stored chat with a message (whoever wrote it);
   * after now when the device holds none, so nothing older comes.
   */
  async downloadAllNewestChatGroups(userId: string): Promise<ApiResult<ChatGroupEntity[]>> {
    const newest = await safeApiCall(() => this.store.newestChatWithMessage());
    if (newest.kind !== "success") return castFailure(newest);
    const now = await this.serverNow();
    return this.fetchChatGroupsFromRemote(userId, undefined, newest.value?.lastMsgSentAt ?? now, now);
  }

  /**
   * The user's chats as they change from now on (server time), each merged into its record, with
   * whether the change brought a last message the device had not stored before it.
   */
  watchChatGroupMetadata(userId: string): Observable<ApiResult<LiveChatChange | null>> {
    return from(this.serverNow()).pipe(
      switchMap((since) => this.realtime.watchChatGroupMetadata(userId, since)),
      concatMap((group) => this.mergeLive(userId, group)),
    );
  }

  /** Sets whether a chat holds a message the user has not opened. */
  setHasNewMessage(chatGroupId: string, hasNewMessage: boolean): Promise<ApiResult<unknown>> {
    return safeApiCall(() => this.flags.setNewMessageFlag(chatGroupId, hasNewMessage));
  }

  /** How many chats hold a message the user has not opened, at once and after every change. */
  watchUnreadNewestChatGroups(): Observable<number> {
    return this.flags.watchUnreadChatCount();
  }

  /** Marks in the user's own node that the chat's newest message reached this device. */
  markChatGroupReceived(chatGroupId: string, userId: string): Promise<ApiResult<void>> {
    return safeApiCall(() => this.realtime.markChatGroupReceived(chatGroupId, userId));
  }

  private async mergeLive(
    userId: string,
    group: ChatGroup | null,
  ): Promise<ApiResult<LiveChatChange | null>> {
    if (!group) return new ApiSuccess(null);
    // An ended match is neither stored nor fetched again: the chat leaves the lists.
    if (group.unmatchedAt !== null) return new ApiSuccess({ endedChatGroupId: group.chatGroupId });
    try {
      const [record] = await this.store.findMatchesByIds([group.chatGroupId]);
      if (record) {
        // Whether this change brings a message the device had not stored: decided before it is stored.
        const isNew = record.lastMsgSentAt !== group.lastMsgTs;
        applyChatGroupToLocal(record, group, true);
        await this.store.putMatches([record]);
        const entity = chatGroupEntityFromGroup(group, MatchEntity.fromLocal(record));
        return new ApiSuccess({ entity, arrivedNew: isNew });
      }
      const matches = await this.remote.getMatchDetails(userId, [group.chatGroupId]);
      const match = matches.find((m) => m.id === group.chatGroupId);
      if (!match?.id || !match.matchedUser) return new ApiSuccess(null);
      const created = recordOfMatch(match, group, true);
      await this.store.putMatches([created]);
      const entity = chatGroupEntityFromGroup(group, MatchEntity.fromLocal(created));
      return new ApiSuccess({ entity, arrivedNew: true });
    } catch (error) {
      return new ApiFailure(
        new ApiCommonException(error instanceof Exception ? error : new Exception(String(error))),
      );
    }
  }

  private serverNow(): Promise<number> {
    return this.realtime.serverNow(Math.floor(this.clock.now()));
  }
}

function pageOf(items: readonly ChatGroupEntity[]): PagedList<ChatGroupEntity> {
  const isLast = items.length < chatGroupsPageSize;
  return new PagedList(isLast, items.at(-1)?.lastMessageTimeStamp ?? -1, [...items]);
}

export const chatGroupsRepositoryProvider = provider(
  (ref) => {
    const db = ref.watch(isarProvider);
    return new ChatGroupsRepository(
      new ChatRealtimeDataSource(ref.watch(realtimeDatabaseProvider)),
      ref.watch(matchesRestClientProvider),
      new MatchChatMetadataLocalDataSource(db),
      new NewMessageFlagLocalDataSource(db, ref.read(clockProvider)),
      ref.read(clockProvider),
    );
  },
  { name: "chatGroupsRepository" },
);
