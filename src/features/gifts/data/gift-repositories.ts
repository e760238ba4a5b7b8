import { Observable } from "rxjs";
import {
  EndGiftGoalBody,
  GiftChatMessage,
  type GiftsRestClient,
  type GiftWallRestClient,
  giftsRestClientProvider,
  giftWallRestClientProvider,
  SendGiftRequest,
} from "#core/api";
import {
  ApiCommonException,
  ApiFailure,
  type ApiResult,
  ApiSuccess,
  castFailure,
  mapResult,
  safeApiCall,
} from "#core/errors";
import { type Gift, giftWallItemFromResponse, UserProfileEntity, type UserResponse } from "#core/models";
import { rewriteCachedUser, type UserFields } from "#core/repositories/cached-user";
import { type LocalStorageService, localStorageServiceProvider } from "#core/storage";
import {
  type DataSnapshot,
  type RealtimeDatabase,
  realtimeDatabaseProvider,
} from "#platform/firebase/realtime-db";
import {
  firebaseRemoteConfigProvider,
  type RemoteConfig,
} from "#platform/firebase/remote-config/remote-config";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { giftsOfConfigText } from "./gift-config-item";
import { GiftEvent } from "./gift-event";
import { type PendingGiftFeed, pendingGiftFeedFromPage } from "./pending-gift-feed";
import { SentGift } from "./sent-gift";

/** The coins that came in with a gift receipt or a gift goal's end: the gain and the new balance. */
export interface CoinsChange {
  readonly coinsReceived: number;
  readonly coinsBalance: number;
}
export type GiftReceiveResult = CoinsChange;
export type GiftGoalEndResult = CoinsChange;

/** One contributor of a user's gift wall. */
export interface TopContributor {
  readonly user: UserProfileEntity;
  readonly totalGiftDiamonds: number;
}

/**
 * Rewrites the cached coins and gift wall from `profile` (keeping each cached value the profile
 * lacks), with `extra` changes; answers the coins that came in, (0, 0) when no user is cached.
 */
async function cacheCoinsAndWall(
  local: LocalStorageService,
  profile: UserResponse,
  extra: Partial<UserFields> = {},
): Promise<CoinsChange> {
  let change: CoinsChange = { coinsReceived: 0, coinsBalance: 0 };
  await rewriteCachedUser(local, (cached) => {
    const coins = profile.coinsAmount ?? cached.coinsAmount;
    change = { coinsReceived: coins - cached.coinsAmount, coinsBalance: coins };
    const giftsWall = profile.giftsWallV2
      ? profile.giftsWallV2.map(giftWallItemFromResponse)
      : cached.giftsWall;
    return { coinsAmount: coins, giftsWall, ...extra };
  });
  return change;
}

/** The gift of a new child of a user's gifts when it is the peer's and newer than `now`; else null. */
function incomingGiftOf(snapshot: DataSnapshot, peerId: string, now: number): SentGift | null {
  logger.debug(`yourIncomingGiftVideoCallStatus onValue: ${snapshot.key} ...`);
  if (!snapshot.key) return null;
  let event: GiftEvent;
  try {
    event = GiftEvent.fromJson(snapshot.val());
  } catch (error) {
    logger.error(`yourIncomingGiftVideoCallStatus unreadable gift ${snapshot.key}: ${String(error)}`);
    return null;
  }
  logger.debug(`yourIncomingGiftVideoCallStatus dataSnapshot: ${snapshot.key} ...`);
  return event.ts !== null && event.ts > now && event.senderId === peerId
    ? SentGift.fromGiftEvent(event)
    : null;
}

/** The gift catalogue, sending gifts, and the gifts sent to the signed-in user: pending, received, arriving. */
export class GiftsGalleryRepository {
  constructor(
    private readonly client: Pick<
      GiftsRestClient,
      "getPendingGiftsRequest" | "receiveGiftRequest" | "getPendingGiftTotalRequest" | "sendGiftRequest"
    >,
    private readonly local: LocalStorageService,
    private readonly config: Pick<RemoteConfig, "getString">,
    /** Asked for only when gifts are listened to: most of the repository needs no realtime database. */
    private readonly database: () => Pick<RealtimeDatabase, "ref">,
  ) {}

  /** The gifts of the catalogue list under `categoryKey`; a malformed list fails as a whole. */
  getGifts(categoryKey: string): Promise<ApiResult<Gift[]>> {
    return safeApiCall(async () => giftsOfConfigText(this.config.getString(categoryKey)));
  }

  /**
   * Sends `gift` to `receiverId`; the server prices it and answers the sender's new balance, which
   * the cached user takes. An answer without the balance is a failure.
   */
  async sendGift(gift: SentGift, receiverId: string): Promise<ApiResult<void>> {
    const body = new SendGiftRequest({ receiverId, giftItemId: gift.id, quality: gift.quantity });
    const result = await safeApiCall(() => this.client.sendGiftRequest(body));
    if (result.kind !== "success") return castFailure(result);
    const balance = result.value.diamondsAmount;
    if (balance === null) return new ApiFailure(new ApiCommonException("diamonds amount must not null"));
    await rewriteCachedUser(this.local, () => ({ diamondsAmount: balance }));
    return new ApiSuccess(undefined);
  }

  /**
   * The gifts `peerId` sends `userId` from now on: each new child of "gifts/<userId>" that is
   * newer than `now` and from the peer, as a sent gift. Subscribing opens the listener,
   * unsubscribing closes it.
   */
  incomingGifts(userId: string, peerId: string, now: number): Observable<SentGift> {
    return new Observable<SentGift>((subscriber) =>
      this.database()
        .ref(`gifts/${userId}`)
        .onChildAdded(
          (snapshot) => {
            const gift = incomingGiftOf(snapshot, peerId, now);
            if (gift) subscriber.next(gift);
          },
          (error) => subscriber.error(error),
        ),
    );
  }

  /** How many gifts wait to be received; a total the server leaves out counts as 0. */
  async fetchPendingGiftTotal(userId: string): Promise<ApiResult<number>> {
    const result = await safeApiCall(() => this.client.getPendingGiftTotalRequest(userId));
    return mapResult(result, (total) => total.totalCount ?? 0);
  }

  async fetchPendingGiftsPage(cursor: number, userId: string): Promise<ApiResult<PendingGiftFeed>> {
    const result = await safeApiCall(() => this.client.getPendingGiftsRequest(userId, cursor));
    return mapResult(result, pendingGiftFeedFromPage);
  }

  /** Receives a pending gift with the thank-you text; the cached coins and gift wall follow the answer. */
  async receiveGiftAndCache(giftId: string, message: string): Promise<ApiResult<GiftReceiveResult>> {
    const body = new GiftChatMessage({ giftId, chatTextMessage: message });
    const result = await safeApiCall(() => this.client.receiveGiftRequest(giftId, body));
    if (result.kind !== "success") return castFailure(result);
    return new ApiSuccess(await cacheCoinsAndWall(this.local, result.value));
  }
}

/** The signed-in user's gift goal and the gift walls' top contributors. */
export class GiftGoalRepository {
  constructor(
    private readonly client: Pick<GiftWallRestClient, "endGiftGoalRequest" | "getTopContributorsRequest">,
    private readonly local: LocalStorageService,
  ) {}

  /** Ends the running goal; the cached user loses it and takes the answer's coins and gift wall. */
  async endGiftGoalAndCache(
    userId: string,
    options: { message?: string | null } = {},
  ): Promise<ApiResult<GiftGoalEndResult>> {
    // The key goes out as null when no closing message is given.
    const body = new EndGiftGoalBody({ message: (options.message ?? null) as string });
    const result = await safeApiCall(() => this.client.endGiftGoalRequest(userId, body));
    if (result.kind !== "success") return castFailure(result);
    return new ApiSuccess(await cacheCoinsAndWall(this.local, result.value, { currentGiftTargets: null }));
  }

  async getTopContributors(userId: string): Promise<ApiResult<TopContributor[]>> {
    const result = await safeApiCall(() => this.client.getTopContributorsRequest(userId));
    return mapResult(result, (entries) =>
      entries.map((entry) => ({
        user: UserProfileEntity.fromUserResponse(entry.userProfile),
        totalGiftDiamonds: entry.totalGiftDiamonds,
      })),
    );
  }
}

export const giftsGalleryRepositoryProvider = provider(
  (ref) =>
    new GiftsGalleryRepository(
      ref.watch(giftsRestClientProvider),
      ref.watch(localStorageServiceProvider),
      ref.watch(firebaseRemoteConfigProvider),
      () => ref.read(realtimeDatabaseProvider),
    ),
  { name: "giftsGalleryRepository" },
);

export const giftGoalRepositoryProvider = provider(
  (ref) =>
    new GiftGoalRepository(ref.watch(giftWallRestClientProvider), ref.watch(localStorageServiceProvider)),
  { name: "giftGoalRepository" },
);
