import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import { UserProfileEntity, type UserResponse } from "#core/models";
import { addressFrom } from "#core/models/user-profile-conversion";
import { rewriteCachedUser } from "#core/repositories/cached-user";
import { type LocalStorageService, localStorageServiceProvider } from "#core/storage";
import { provider } from "#platform/state";
import { type LocationRestClient, locationRestClientProvider } from "./location-presence-api";
import { LastLocationBody, LocationIds, LocationNames } from "./location-records";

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

export const userLocationRepositoryProvider = provider(
  (ref) =>
    new UserLocationRepository(ref.watch(locationRestClientProvider), ref.watch(localStorageServiceProvider)),
  { name: "userLocationRepository" },
);
