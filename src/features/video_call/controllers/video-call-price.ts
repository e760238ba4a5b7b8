import { type ProviderReader, remoteConfigString } from "#core/config/remote-config-values";
import { currentUserProvider } from "#core/storage";
import type { VideoCallType } from "../data/invitation-entities";

/**
 * The diamonds a minute of a call costs the signed-in user, from the price list for the user's
 * gender ("female_diamond_config" for women, "diamond_config" otherwise); 0 when the list has no
 * such price or cannot be read. One-to-one calls read "direct_video_call_per_min", others
 * "random_video_call_per_min".
 */
export function videoCallPricePerMin(reader: ProviderReader, type: VideoCallType | null): number {
  const priceId =
    type === "online" || type === "private" ? "direct_video_call_per_min" : "random_video_call_per_min";
  const woman = reader.read(currentUserProvider).gender === 0;
  try {
    const list: unknown = JSON.parse(
      remoteConfigString(reader, woman ? "female_diamond_config" : "diamond_config"),
    );
    if (!Array.isArray(list)) return 0;
    const entry = list.find((e: unknown) => (e as { id?: unknown } | null)?.id === priceId) as
      | { amount?: unknown }
      | undefined;
    return typeof entry?.amount === "number" ? Math.trunc(entry.amount) : 0;
  } catch {
    return 0;
  }
}
