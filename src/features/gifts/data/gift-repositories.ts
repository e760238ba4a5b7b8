import { Observable } from "rxjs";
import { type ApiResult, ApiSuccess, castFailure, mapResult, safeApiCall } from "#core/errors";
import {
  type Gift,
  type GiftGoal,
  type GiftTargetStatus,
  type GiftWallInfo,
  giftWallItemFromResponse,
  UserProfileEntity,
  type UserResponse,
} from "#core/models";
import { rewriteCachedUser, type UserFields } from "#core/repositories/cached-user";
import {
  currentUserControllerProvider,
  type DiamondBalanceHolder,
  type LocalStorageService,
  localStorageServiceProvider,
} from "#core/storage";
import { writeBackDiamondBalance } from "#features/diamonds";
import {
  type DataSnapshot,
  type RealtimeDatabase,
  realtimeDatabaseProvider,
} from "#platform/firebase/realtime-db";
import {
  firebaseRemoteConfigProvider,
  type RemoteConfig,
} from "#platform/firebase/remote-config/remote-config";
import type { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { giftsOfConfigText } from "./gift-config-item";
import { GiftEvent } from "./gift-event";
import { type CurrentGiftGoal, GiftGoalResponse, giftGoalRequestOf } from "./gift-goal-records";
import { type GiftGoalRestClient, giftGoalRestClientProvider } from "./gift-goal-rest-client";
import { EndGiftGoalBody, GiftChatMessage, SendGiftRequest } from "./gift-records";
import {
  type GiftsRestClient,
  type GiftWallRestClient,
  giftsRestClientProvider,
  giftWallRestClientProvider,
} from "./gifts-api";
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

/** How far back the newest waiting gift may have been stored and still count as arriving now. */
const pendingGiftFreshMs = 3_000;

/**
 * The newest child of a value event of "gifts/<uid>" when it is a gift stored after
 * `now` − 3 s; else null.
 */
function newestPendingGiftOf(snapshot: DataSnapshot, now: number): GiftEvent | null {
  logger.debug(`onGiftPendingChanged onValue: ${snapshot.key} ...`);
  const newest = snapshot.children.at(-1);
  if (!newest?.key) return null;
  logger.debug(`onGiftPendingChanged dataSnapshot: ${newest.key} ...`);
  let event: GiftEvent;
  try {
    event = GiftEvent.fromJson(newest.val());
  } catch (error) {
    logger.error(`onGiftPendingChanged unreadable gift ${newest.key}: ${String(error)}`);
    return null;
  }
  const fresh = event.ts !== null && event.ts > now - pendingGiftFreshMs;
  logger.debug(`onGiftPendingChanged ${fresh}`);
  return fresh ? event : null;
}

/** The gift catalogue, sending gifts, and the gifts sent to the signed-in user: pending, received, arriving. */
export class GiftsGalleryRepository {
  constructor(
    private readonly client: Pick<
      GiftsRestClient,
      "getPendingGiftsRequest" | "receiveGiftRequest" | "getPendingGiftTotalRequest" | "sendGiftRequest"
    >,
    private readonly local: LocalStorageService,
    private readonly user: DiamondBalanceHolder,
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
   * the signed-in user takes and which comes back. An answer without the balance is a failure.
   */
  async sendGift(gift: SentGift, receiverId: string): Promise<ApiResult<number>> {
    const body = new SendGiftRequest({ receiverId, giftItemId: gift.id, quality: gift.quantity });
    const result = await safeApiCall(() => this.client.sendGiftRequest(body));
    return writeBackDiamondBalance(result, this.user);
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

  /**
   * Each change of the gifts of `userId`: the newest gift when it was stored after `now` − 3 s
   * (it has just arrived), otherwise null. Subscribing opens the listener, unsubscribing closes it.
   */
  onGiftPendingChanged(userId: string, now: number): Observable<GiftEvent | null> {
    logger.debug(`onGiftPendingChanged now: ${now}`);
    return new Observable<GiftEvent | null>((subscriber) =>
      this.database()
        .ref(`gifts/${userId}`)
        .orderByChild("ts")
        .onValue(
          (snapshot) => subscriber.next(newestPendingGiftOf(snapshot, now)),
          (error) => subscriber.error(error),
        ),
    );
  }

  /** How many gifts wait to be received; a total the server leaves out counts as 0. */
  async getPendingGiftTotal(userId: string, cancelToken?: RequestCancelToken): Promise<ApiResult<number>> {
    const result = await safeApiCall(() => this.client.getPendingGiftTotalRequest(userId, cancelToken));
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

/** A user's gift wall and goal, creating and ending the signed-in user's goal, and the top contributors. */
export class GiftGoalRepository {
  constructor(
    private readonly client: Pick<GiftWallRestClient, "endGiftGoalRequest" | "getTopContributorsRequest">,
    private readonly local: LocalStorageService,
    /** Asked for only when a wall or goal is fetched or created, as the rest of the repository needs neither. */
    private readonly goals: () => Pick<
      GiftGoalRestClient,
      "giftsWallAndTargetRequest" | "createGiftTargetRequest"
    >,
    /** Asked for only when a goal's gifts are listened to. */
    private readonly database: () => Pick<RealtimeDatabase, "ref">,
  ) {}

  private async fetchProfile(
    userId: string,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<UserProfileEntity>> {
    const result = await safeApiCall(() => this.goals().giftsWallAndTargetRequest(userId, cancelToken));
    return mapResult(result, (profile) => UserProfileEntity.fromUserResponse(profile));
  }

  /**
   * The running goal of `userId`, null when none; with `storeLocally` the cached user takes it
   * first.
   */
  async fetchCurrentGiftTarget(
    userId: string,
    options: { storeLocally?: boolean; cancelToken?: RequestCancelToken } = {},
  ): Promise<ApiResult<CurrentGiftGoal | null>> {
    const result = await this.fetchProfile(userId, options.cancelToken);
    if (result.kind !== "success") return castFailure(result);
    const goal = result.value.currentGiftTargets;
    if (options.storeLocally) await this.updateLocalUserProfile(goal);
    return new ApiSuccess(goal);
  }

  /** The gifts `userId` has received, as the server orders them. */
  async fetchGiftsWall(userId: string): Promise<ApiResult<readonly GiftWallInfo[]>> {
    return mapResult(await this.fetchProfile(userId), (user) => user.giftsWall);
  }

  /** The cached user with `goal` as its goal (null clears it); nothing without a cached user. */
  async updateLocalUserProfile(goal: GiftGoal | null): Promise<void> {
    await rewriteCachedUser(this.local, () => ({ currentGiftTargets: goal }));
  }

  /**
   * Creates the goal of `userId` asking for `targets` with `message`, then fetches it into the
   * cached user; succeeds only when both do, and answers the first failure otherwise.
   */
  async createGiftTarget(
    message: string,
    targets: readonly GiftTargetStatus[],
    userId: string,
  ): Promise<ApiResult<void>> {
    const body = giftGoalRequestOf(message, targets);
    const created = await safeApiCall(() => this.goals().createGiftTargetRequest(userId, body));
    if (created.kind !== "success") return castFailure(created);
    const stored = await this.fetchCurrentGiftTarget(userId, { storeLocally: true });
    return stored.kind === "success" ? new ApiSuccess(undefined) : castFailure(stored);
  }

  /**
   * The gifts sent to `userId` from `now` on, each as (count, gift id) when the gift is one of
   * `giftIds`, otherwise null. Subscribing opens the listener, unsubscribing closes it.
   */
  onNewGiftGoalAdded(
    userId: string,
    giftIds: readonly string[],
    now: number,
  ): Observable<{ readonly count: number; readonly giftId: string } | null> {
    return new Observable((subscriber) =>
      this.database()
        .ref(`gifts/${userId}`)
        .orderByChild("ts")
        .startAfter(now)
        .onChildAdded(
          (snapshot) => {
            if (!snapshot.key) return;
            const gift = goalGiftOf(snapshot);
            subscriber.next(
              gift && giftIds.includes(gift.giftId) ? { count: gift.count, giftId: gift.giftId } : null,
            );
          },
          (error) => subscriber.error(error),
        ),
    );
  }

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

/** A new child of a user's gifts as the goal counts it; null when it is no readable gift. */
function goalGiftOf(snapshot: DataSnapshot): GiftGoalResponse | null {
  try {
    const event = GiftEvent.fromJson(snapshot.val());
    return new GiftGoalResponse({ giftId: event.giftItemId, count: event.quality });
  } catch (error) {
    logger.error(`onNewGiftGoalAdded unreadable gift ${snapshot.key}: ${String(error)}`);
    return null;
  }
}

export const giftsGalleryRepositoryProvider = provider(
  (ref) =>
    new GiftsGalleryRepository(
      ref.watch(giftsRestClientProvider),
      ref.watch(localStorageServiceProvider),
      ref.watch(currentUserControllerProvider.notifier),
      ref.watch(firebaseRemoteConfigProvider),
      () => ref.read(realtimeDatabaseProvider),
    ),
  { name: "giftsGalleryRepository" },
);

export const giftGoalRepositoryProvider = provider(
  (ref) =>
    new GiftGoalRepository(
      ref.watch(giftWallRestClientProvider),
      ref.watch(localStorageServiceProvider),
      () => ref.read(giftGoalRestClientProvider),
      () => ref.read(realtimeDatabaseProvider),
    ),
  { name: "giftGoalRepository" },
);
