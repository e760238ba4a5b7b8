import { remoteConfigString, setupRemoteConfigProvider } from "#core/config";
import { field, type RecordOf, record } from "#core/models";
import { cacheFor } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { logger } from "#platform/logging";
import { family, futureProvider, provider, type Ref, select } from "#platform/state";
import { userGenderSelector } from "./user-gender";

/** The price in diamonds of one paid feature, as the remote configuration lists it. */
const FeaturePrice = record("FeaturePrice", {
  id: field.string("id"),
  amount: field.int("amount"),
});
type FeaturePrice = RecordOf<typeof FeaturePrice>;

/** How long the price list is kept once nothing watches it. */
const featurePricesCacheMs = 30 * 60_000;

/** The configuration key of the price list for a user of `gender`: women (0) have their own. */
function featurePricesKey(gender: number): string {
  return gender === 0 ? "female_diamond_config" : "diamond_config";
}

/** The prices of a configuration text; an empty or unreadable text gives none. */
function featurePricesOf(text: string): FeaturePrice[] {
  if (text === "") return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error("the prices are not a list");
    return decoded.map((entry) => FeaturePrice.fromJson(entry));
  } catch (error) {
    logger.error("featurePricesProvider -> unreadable prices: ", error);
    return [];
  }
}

async function loadFeaturePrices(ref: Ref): Promise<FeaturePrice[]> {
  const ready = await ref.watch(setupRemoteConfigProvider.future);
  if (ready !== true) return [];
  const gender = ref.watch(select(currentUserProvider, userGenderSelector));
  const prices = featurePricesOf(remoteConfigString(ref, featurePricesKey(gender)));
  cacheFor(ref, featurePricesCacheMs);
  return prices;
}

/** The paid features' prices for the signed-in user's gender. */
const featurePricesProvider = futureProvider(loadFeaturePrices, {
  name: "featurePricesProvider",
  autoDispose: true,
});

/** The price of the feature `key`: the first entry of that id, or null when the list has none. */
export const featurePriceProvider = family((key: string) =>
  futureProvider(
    async (ref) => (await ref.watch(featurePricesProvider.future)).find((p) => p.id === key)?.amount ?? null,
    { name: `featurePriceProvider(${key})`, autoDispose: true },
  ),
);

/** What the gender filter of random calls costs: 10 while the price loads, fails or is missing. */
export const genderFilterFallbackPrice = 10;

export const diamondsFilterGenderProvider = provider(
  (ref) => {
    const price = ref.watch(featurePriceProvider("gender_filter"));
    const value = price.kind === "data" ? price.value : null;
    logger.debug(`diamondsFilterGenderProvider required: ${value}`);
    return value ?? genderFilterFallbackPrice;
  },
  { name: "diamondsFilterGenderProvider", autoDispose: true },
);
