/*
 * Fetches pages of online users and of call history for the layers above. Each method runs its
 * request through safeApiCall, which yields an ApiResult, and then uses mapResult to turn the
 * server's page into the app's paged form. Neither class keeps a cursor or a page, so the caller
 * passes the cursor for each page.
 */
import { type PagedList, PagedResponse } from "#core/api";
import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import type { RequestCancelToken } from "#platform/http";
import { provider } from "#platform/state";
import { type CallHistoryRecord, callHistoryPageToPagedList } from "./call-history";
import {
  type CallHistoryRestClient,
  callHistoryRestClientProvider,
  type OnlineUsersRestClient,
  onlineUsersRestClientProvider,
} from "./video-call-api";

/** The online users that can be called on video. */
class OnlineUsersListingRepository {
  constructor(private readonly client: Pick<OnlineUsersRestClient, "getOnlineUsersRequest">) {}

  async fetchOnlineUsersPage(
    cancelToken: RequestCancelToken | undefined,
    cursor: number,
    forceRefresh?: boolean | null,
  ): Promise<ApiResult<PagedResponse<UserProfileEntity>>> {
    // The argument order changes here: this method takes the cancel token first, the client takes
    // it last.
    const result = await safeApiCall(() =>
      this.client.getOnlineUsersRequest(cursor, forceRefresh, cancelToken),
    );
    // The page supplies the paging data and its userProfiles the items, each converted to a
    // UserProfileEntity.
    return mapResult(result, (page) =>
      PagedResponse.fromPage(page, page.userProfiles, UserProfileEntity.fromUserResponse),
    );
  }
}

/** The user's call history. */
class VideoHistoryRepository {
  constructor(private readonly client: Pick<CallHistoryRestClient, "getCallHistoryRequest">) {}

  /**
   * The type is required here, although the client also accepts none and then asks for all calls.
   */
  async fetchVideoHistoryPage(
    cursor: number,
    type: string,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<PagedList<CallHistoryRecord>>> {
    const result = await safeApiCall(() => this.client.getCallHistoryRequest(cursor, type, cancelToken));
    return mapResult(result, callHistoryPageToPagedList);
  }
}

export const onlineUsersListingRepositoryProvider = provider(
  (ref) => new OnlineUsersListingRepository(ref.watch(onlineUsersRestClientProvider)),
  { name: "onlineUsersListingRepository" },
);

export const videoHistoryRepositoryProvider = provider(
  (ref) => new VideoHistoryRepository(ref.watch(callHistoryRestClientProvider)),
  { name: "videoHistoryRepository" },
);
