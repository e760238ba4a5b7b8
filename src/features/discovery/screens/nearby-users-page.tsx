import { useCallback, useRef } from "react";
import { isMissingLastLocation, showMissingLastLocationDialog } from "#features/location_presence";
import { distanceKmText } from "#features/profile";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { DiscoveryListKind } from "../grid/native-ad-slot";
import { nearByControllerProvider } from "../nearby/nearby-controller";
import { DiscoveryUserGridPage } from "../tabs/discovery-user-grid-page";

/** The nearby grid: 3 columns 12 apart, tiles 2 wide to 3 high, a regular ad tile. */
export const nearbyGridSettings = { columns: 3, spacing: 12, aspectRatio: 2 / 3, adSize: "regular" } as const;

/** The tab name the nearby page reports and tags its tiles with. */
const nearbyTabName = "near_by";

/** "<km> km": how far a nearby user is; nothing when unknown. */
function nearbyDistanceText(user: Parameters<typeof distanceKmText>[0]): string {
  const km = distanceKmText(user);
  return km === "" ? "" : `${km} km`;
}

/**
 * "Near you": the users near the signed-in user, nearest first, as a paged grid with the nearby
 * ad slot; a tile says when its user was active in the last 24 hours. Without a known last location it asks the user to update it.
 */
export function NearbyUsersPage() {
  const container = useContainer();
  const router = useRouter();
  // One prompt at a time: a list built again while it is open fails the same way.
  const prompting = useRef(false);
  const onFirstPageError = useCallback(
    (error: unknown, reload: () => void) => {
      if (!isMissingLastLocation(error) || prompting.current) return;
      prompting.current = true;
      void showMissingLastLocationDialog(container, router, reload).finally(() => {
        prompting.current = false;
      });
    },
    [container, router],
  );
  return (
    <DiscoveryUserGridPage
      list={nearByControllerProvider}
      title={translate("Near you", "near_you")}
      tabName={nearbyTabName}
      adPosition={DiscoveryListKind.nearby}
      settings={nearbyGridSettings}
      detailOf={nearbyDistanceText}
      recentBadge
      onFirstPageError={onFirstPageError}
    />
  );
}
