import type { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import {
  CoinSwapBody,
  LastLocationBody,
  LocationIds,
  LocationNames,
  type LocationRestClient,
  locationRestClientProvider,
  ReferralCodeBody,
  type ReferralRewardRestClient,
  referralRewardRestClientProvider,
  type SwapCoinsRestClient,
  swapCoinsRestClientProvider,
} from "../api";
import {
  ApiCommonException,
  ApiFailure,
  type ApiResult,
  ApiSuccess,
  castFailure,
  Exception,
  mapResult,
  safeApiCall,
} from "../errors";
import { UserProfileEntity, type UserResponse } from "../models";
import { addressFrom } from "../models/user-profile-conversion";
import { type LocalStorageService, localStorageServiceProvider } from "../storage";
import { rewriteCachedUser } from "./cached-user";
import { type UserProfileRestClient, userProfileRestClientProvider } from "./profile-endpoints";

/** The diamonds that came in with a coin swap: the gain and the new balance. */
export interface SwapCoinsResult {
  readonly diamondsReceived: number;
  readonly diamondsBalance: number;
}

/** A failure for an answer that lacks the balance the operation exists to report. */
function missingBalance<T>(where: string): ApiFailure<T> {
  const exception = new ApiCommonException(new Exception(`${where}: the answer has no "diamonds_amount"`));
  logger.error(`${where} -> ${exception.toString()}`);
  return new ApiFailure<T>(exception);
}

/** Swapping coins for diamonds. */
export class SwapCoinsRepository {
  constructor(
    private readonly client: Pick<SwapCoinsRestClient, "swapCoinsToDiamondsRequest">,
    private readonly local: LocalStorageService,
  ) {}

  /**
   * Swaps `coins`; the cached balances follow the answer. An answer without a diamond balance is
   * a failure: the gain cannot be told, and the cached balance stays as it was.
   */
  async swapCoinsAndCache(
    userId: string,
    coins: number,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<SwapCoinsResult>> {
    const body = new CoinSwapBody({ coinsAmount: coins });
    const result = await safeApiCall(() => this.client.swapCoinsToDiamondsRequest(userId, body, cancelToken));
    if (result.kind !== "success") return castFailure(result);
    const received = result.value.diamondsAmount;
    if (received === null) return missingBalance("SwapCoinsRepository");
    const newCoins = result.value.coinsAmount;
    const before = await rewriteCachedUser(this.local, (cached) => ({
      diamondsAmount: received,
      coinsAmount: newCoins ?? cached.coinsAmount,
    }));
    const old = before?.diamondsAmount ?? 0;
    return new ApiSuccess({ diamondsReceived: received - old, diamondsBalance: received });
  }
}

/** The signed-in user's diamond balance as the server holds it. */
export class DiamondBalanceRepository {
  constructor(
    private readonly client: Pick<UserProfileRestClient, "getUserProfileRequest">,
    private readonly local: LocalStorageService,
  ) {}

  /**
   * Reads the user from the server; the cached balance follows it. Answers the diamonds gained
   * over the cached balance (0 with no cached user). An answer without a balance is a failure.
   */
  async refreshDiamonds(userId: string): Promise<ApiResult<number>> {
    const result = await safeApiCall(() => this.client.getUserProfileRequest(userId));
    if (result.kind !== "success") return castFailure(result);
    const balance = result.value.diamondsAmount;
    if (balance === null) return missingBalance("DiamondBalanceRepository");
    const before = await rewriteCachedUser(this.local, () => ({ diamondsAmount: balance }));
    return new ApiSuccess(balance - (before?.diamondsAmount ?? balance));
  }
}

/**
 * The user's position and living city on the server: the last device position, the living city
 * from the device's place names and the one picked by hand from the catalogue. A new living city
 * in the answer replaces the cached user's.
 */
export class UserLocationRepository {
  constructor(
    private readonly client: Pick<
      LocationRestClient,
      "updateLastLocationRequest" | "updateLivingCityRequest" | "updateLivingCityManuallyRequest"
    >,
    private readonly local: LocalStorageService,
  ) {}

  updateLastLocation(userId: string, latitude: number, longitude: number): Promise<ApiResult<void>> {
    const body = new LastLocationBody({ lat: latitude, lng: longitude });
    return safeApiCall(() => this.client.updateLastLocationRequest(userId, body));
  }

  async updateLivingCityAndCache(
    userId: string,
    city: string,
    state: string,
    countryCode: string | null,
  ): Promise<ApiResult<UserProfileEntity>> {
    const body = new LocationNames({ city, state, countryCode });
    return this.cacheLivingCity(await safeApiCall(() => this.client.updateLivingCityRequest(userId, body)));
  }

  /** The living city picked by hand: catalogue ids, -1 for no city and -2 for a country without states. */
  async updateLivingCityManuallyAndCache(
    cityId: number,
    countryCode: string,
    stateId: number,
    userId: string,
  ): Promise<ApiResult<UserProfileEntity>> {
    const body = new LocationIds({ countryCode, cityId, stateId });
    return this.cacheLivingCity(
      await safeApiCall(() => this.client.updateLivingCityManuallyRequest(userId, body)),
    );
  }

  /** A living city in a successful answer replaces the cached user's; the answer becomes the user. */
  private async cacheLivingCity(result: ApiResult<UserResponse>): Promise<ApiResult<UserProfileEntity>> {
    if (result.kind === "success" && result.value.livingCity) {
      const livingCity = addressFrom(result.value.livingCity);
      await rewriteCachedUser(this.local, () => ({ livingCity }));
    }
    return mapResult(result, UserProfileEntity.fromUserResponse);
  }
}

/** The referral reward's endpoint. Failures are thrown. */
export class ReferralProgramRemoteDataSource {
  constructor(private readonly client: Pick<ReferralRewardRestClient, "claimReferralRewardRequest">) {}

  /** The diamond balance after the claim, or -1 when the answer has none. */
  async postClaimReferralReward(
    userId: string,
    code: string,
    cancelToken?: RequestCancelToken,
  ): Promise<number> {
    const answer = await this.client.claimReferralRewardRequest(
      userId,
      new ReferralCodeBody({ referralCode: code }),
      cancelToken,
    );
    return answer.diamondsAmount ?? -1;
  }
}

/** Claiming the reward of a friend's referral code. */
export class ReferralProgramRepository {
  constructor(
    private readonly remote: ReferralProgramRemoteDataSource,
    private readonly local: LocalStorageService,
  ) {}

  /**
   * Claims the reward and answers the new diamond balance; the cached user takes the balance and
   * the claimed code. An answer without a balance is a failure and changes nothing.
   */
  async claimReferralRewardAndCache(
    userId: string,
    code: string,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<number>> {
    const result = await safeApiCall(() => this.remote.postClaimReferralReward(userId, code, cancelToken));
    if (result.kind !== "success") return result;
    const balance = result.value;
    if (balance < 0) return missingBalance("ReferralProgramRepository");
    await rewriteCachedUser(this.local, () => ({ diamondsAmount: balance, claimedReferralCode: code }));
    return result;
  }
}

export const swapCoinsRepositoryProvider = provider(
  (ref) =>
    new SwapCoinsRepository(ref.watch(swapCoinsRestClientProvider), ref.watch(localStorageServiceProvider)),
  { name: "swapCoinsRepository" },
);

export const diamondBalanceRepositoryProvider = provider(
  (ref) =>
    new DiamondBalanceRepository(
      ref.watch(userProfileRestClientProvider),
      ref.watch(localStorageServiceProvider),
    ),
  { name: "diamondBalanceRepository" },
);

export const userLocationRepositoryProvider = provider(
  (ref) =>
    new UserLocationRepository(ref.watch(locationRestClientProvider), ref.watch(localStorageServiceProvider)),
  { name: "userLocationRepository" },
);

export const referralProgramRepositoryProvider = provider(
  (ref) =>
    new ReferralProgramRepository(
      new ReferralProgramRemoteDataSource(ref.watch(referralRewardRestClientProvider)),
      ref.watch(localStorageServiceProvider),
    ),
  { name: "referralProgramRepository" },
);
