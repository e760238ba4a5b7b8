import { lazy, Suspense } from "react";
import { loadWatchAdvertisementTile } from "#features/ads_rewards";

const WatchAdvertisementTile = lazy(async () => ({
  default: (await loadWatchAdvertisementTile()).WatchAdvertisementTile,
}));

/** The diamond store's first tile, the rewarded ad's, fetched with the store rather than at start-up. */
export function DiamondStoreAdTile() {
  return (
    <Suspense fallback={null}>
      <WatchAdvertisementTile />
    </Suspense>
  );
}
