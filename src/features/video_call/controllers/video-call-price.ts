import { type ProviderReader, remoteConfigString } from "#core/config/remote-config-values";
import { cacheFor } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { provider, select } from "#platform/state";
import type { VideoCallType } from "../data/invitation-entities";

/** How long a read price list is kept before the configuration is read again. */
const diamondPriceListCacheMs = 30 * 60 * 1000;

/** The amounts of a price list by price id; an unreadable list holds none. */
export function parseDiamondPriceList(text: string): ReadonlyMap<string, number> {
  const prices = new Map<string, number>();
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return prices;
  }
  if (!Array.isArray(list)) return prices;
  for (const entry of list as unknown[]) {
    const { id, amount } = (entry ?? {}) as { id?: unknown; amount?: unknown };
    if (typeof id === "string" && typeof amount === "number" && !prices.has(id))
      prices.set(id, Math.trunc(amount));
  }
  return prices;
}

/**
 * The signed-in user's diamond price list, from the list for the user's gender
 * ("female_diamond_config" for women, "diamond_config" otherwise), kept for 30 minutes from
 * its read; a change of gender reads it again.
 */
export const diamondPriceListProvider = provider(
  (ref) => {
    const woman = ref.watch(select(currentUserProvider, (user) => user.gender === 0));
    cacheFor(ref, diamondPriceListCacheMs);
    return parseDiamondPriceList(remoteConfigString(ref, woman ? "female_diamond_config" : "diamond_config"));
  },
  { name: "diamondPriceListProvider", autoDispose: true },
);

/**
 * The diamonds a minute of a call costs the signed-in user; 0 when the price list has no such
 * price. One-to-one calls read "direct_video_call_per_min", others "random_video_call_per_min".
 */
export function videoCallPricePerMin(reader: ProviderReader, type: VideoCallType | null): number {
  const priceId =
    type === "online" || type === "private" ? "direct_video_call_per_min" : "random_video_call_per_min";
  return reader.read(diamondPriceListProvider).get(priceId) ?? 0;
}

/**
 * The price of a minute of a running call of type `callType` (the invitation's type text): the
 * random-call price for a random call, the one-to-one price for every other.
 */
export function runningCallPricePerMin(reader: ProviderReader, callType: string): number {
  const priceId = callType === "random" ? "random_video_call_per_min" : "direct_video_call_per_min";
  return reader.read(diamondPriceListProvider).get(priceId) ?? 0;
}
