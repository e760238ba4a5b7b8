import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import { preferencesFrom } from "#core/models/user-profile-conversion";
import { rewriteCachedUser } from "#core/repositories";
import { type LocalStorageService, localStorageServiceProvider } from "#core/storage";
import { genderCode, genderKeyOfCode } from "#core/ui";
import type { RequestCancelToken } from "#platform/http";
import { provider } from "#platform/state";
import { type UserPreferencesRestClient, userPreferencesRestClientProvider } from "./discovery-api";
import { type DiscoveryPreferences, DiscoveryPreferencesBody } from "./discovery-preferences-records";

/** One advanced filter: a catalogue question, the answer it asks for and whether it is on. */
export interface AdvancedFilterOption {
  readonly key: string;
  readonly value: unknown;
  readonly type: string;
  readonly isEnabled: boolean;
}

/** The discovery preferences as the app edits them; numbers the user never saved are null. */
export interface UserPreferences {
  readonly radiusInKilometers: number | null;
  readonly minAge: number | null;
  readonly maxAge: number | null;
  /** A gender key of the catalogue ("woman", "man", "non_binary"); null when none is known. */
  readonly interestedGender: string | null;
  readonly advancedFilterOptions: readonly AdvancedFilterOption[];
}

/** The radius a user who never chose one searches in. */
export const defaultRadiusKm = 60;
export const minRadiusKm = 3;
export const maxRadiusKm = 151;
/** The ages the range may take, and the range of a user who never chose one. */
export const minAgeBound = 18;
export const maxAgeBound = 100;

/** The preferences the server answered, in the app's form. */
function userPreferencesOf(answer: DiscoveryPreferences): UserPreferences {
  return {
    radiusInKilometers: answer.radiusInKilometers,
    minAge: answer.minAge,
    maxAge: answer.maxAge,
    interestedGender: answer.interestedGender === null ? null : genderKeyOfCode(answer.interestedGender),
    advancedFilterOptions: answer.advancedFilterOptions.map((o) => ({
      key: o.key,
      value: o.value,
      type: o.type,
      isEnabled: o.isEnabled,
    })),
  };
}

/** The body of a save: unset numbers take their defaults, the gender key its integer. */
export function preferencesBody(preferences: UserPreferences): DiscoveryPreferencesBody {
  return new DiscoveryPreferencesBody({
    radiusInKilometers: Math.min(preferences.radiusInKilometers ?? defaultRadiusKm, maxRadiusKm),
    minAge: preferences.minAge ?? minAgeBound,
    maxAge: preferences.maxAge ?? maxAgeBound,
    interestedGender: genderCode(preferences.interestedGender ?? "non_binary"),
    advancedFilterOptions: preferences.advancedFilterOptions,
  });
}

/** Reads and saves the signed-in user's discovery preferences. */
class UserPreferencesRepository {
  constructor(
    private readonly client: Pick<
      UserPreferencesRestClient,
      "getUserPreferencesRequest" | "saveUserPreferencesRequest"
    >,
    private readonly local: LocalStorageService,
  ) {}

  async getPreferences(
    userId: string,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<UserPreferences>> {
    const result = await safeApiCall(() => this.client.getUserPreferencesRequest(userId, cancelToken));
    return mapResult(result, userPreferencesOf);
  }

  /** Saves the preferences; the cached user takes the ones the server answered. */
  async savePreferences(userId: string, preferences: UserPreferences): Promise<ApiResult<void>> {
    const result = await safeApiCall(() =>
      this.client.saveUserPreferencesRequest(userId, preferencesBody(preferences)),
    );
    if (result.kind === "success") {
      const answer = result.value;
      await rewriteCachedUser(this.local, (cached) => ({
        preferences: answer.preferences ? preferencesFrom(answer.preferences) : cached.preferences,
        interestedGender: answer.interestedGender ?? cached.interestedGender,
      }));
    }
    return mapResult(result, () => undefined);
  }
}

export const userPreferencesRepositoryProvider = provider(
  (ref) =>
    new UserPreferencesRepository(
      ref.watch(userPreferencesRestClientProvider),
      ref.watch(localStorageServiceProvider),
    ),
  { name: "userPreferencesRepositoryProvider" },
);
