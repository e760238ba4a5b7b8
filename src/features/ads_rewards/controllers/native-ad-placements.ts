import { jsonList } from "#core/json";
import type { UserProfileEntity } from "#core/models";
import { selectIsPremium } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { type Cancellable, clockProvider } from "#platform/clock";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { logger } from "#platform/logging";
import { family, futureProvider, type KeepAliveLink, select } from "#platform/state";
import { backgroundWorkerProvider } from "#platform/worker";

/** The remote-configuration key holding the native-ad placements (a JSON array as text). */
export const nativeAdPlacementsKey = "android_dynamic_native_ad";
/** How long the read placements are kept. */
const adPlacementsCacheMs = 2 * 60 * 60 * 1000;

/** Where a list tab shows its native ad: the position in the list and the ad unit. */
export interface AdPlacement {
  readonly index: number;
  readonly adUnitId: string;
  /** The key of the list tab, e.g. "online". */
  readonly position: string;
}

/** One element of an ad-bearing list of users. */
export type UserListItem =
  { readonly kind: "user"; readonly user: UserProfileEntity } | { readonly kind: "ad" };

export const adListItem: UserListItem = Object.freeze({ kind: "ad" });

/** Reads the configuration text; runs on the background worker, so it takes and gives plain data. */
function readAdPlacements(text: string): AdPlacement[] {
  if (text === "") return [];
  logger.debug("[AdPlacement] reading the native-ad placements");
  const json: unknown = JSON.parse(text);
  return jsonList(json, "AdPlacement", (r) => ({
    index: r.int("index"),
    adUnitId: r.string("ad_unit_id"),
    position: r.string("position"),
  }));
}

/**
 * Every native-ad placement of the remote configuration ("android_dynamic_native_ad"), kept for 2
 * hours after its last listener has left. A configuration that cannot be read gives no
 * placements, and that answer is not kept.
 */
export const adPlacementsProvider = futureProvider(
  async (ref): Promise<AdPlacement[]> => {
    let kept = true;
    let link: KeepAliveLink | null = null;
    let timer: Cancellable | null = null;
    const release = () => {
      timer?.cancel();
      timer = null;
      link?.close();
      link = null;
    };
    ref.onCancel(() => {
      release();
      if (!kept) return;
      link = ref.keepAlive();
      timer = ref.read(clockProvider).after(adPlacementsCacheMs, () => {
        logger.debug("[AdPlacement] the placements were not used for 2 hours");
        release();
      });
    });
    ref.onResume(release);
    ref.onDispose(release);
    const text = ref.read(firebaseRemoteConfigProvider).getString(nativeAdPlacementsKey);
    try {
      return await ref.read(backgroundWorkerProvider).run(readAdPlacements, text);
    } catch (error) {
      logger.error("[AdPlacement] unreadable native-ad placements: ", error);
      kept = false;
      release();
      return [];
    }
  },
  { name: "adPlacements", autoDispose: true },
);

/** The placement of one list (by its position text); none for premium users (follows the premium flag at once). */
export const adPlacementForTabProvider = family(
  (position: string) =>
    futureProvider(
      async (ref): Promise<AdPlacement | null> => {
        if (ref.watch(select(currentUserProvider, selectIsPremium))) return null;
        const placements = await ref.watch(adPlacementsProvider.future);
        return placements.find((p) => p.position === position) ?? null;
      },
      { autoDispose: true },
    ),
  { name: "adPlacementForTab" },
);

/** The same family under the names the native ads and the discovery lists use. */
export const dynamicNativeAdPlacementProvider = adPlacementForTabProvider;
/**
 * The page's users as list items, with one ad item at `adIndex` (appended when it equals the
 * number of users). No ad for an index of 0 or less, one past the end, or an empty ad unit.
 */
export function buildUserListItems(
  users: readonly UserProfileEntity[],
  options: { adIndex?: number; adUnitId?: string } = {},
): UserListItem[] {
  const { adIndex = -1, adUnitId = "" } = options;
  const items: UserListItem[] = users.map((user) => ({ kind: "user", user }));
  if (adIndex <= 0 || adUnitId === "" || adIndex > items.length) return items;
  items.splice(adIndex, 0, adListItem);
  return items;
}
