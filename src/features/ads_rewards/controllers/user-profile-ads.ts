import { remoteConfigString } from "#core/config";
import { provider } from "#platform/state";
import { bannerAdUnitKey, canShowAdUnitProvider } from "./ad-units";

/** How far the user profile's bottom banner lifts the controls floating above it. */
const userProfileBannerLift = 55;

/**
 * The lift of the user profile's floating bottom controls: 55 while its banner can be shown
 * (a user without premium and a banner unit), else 0. Follows the premium state.
 */
export const userProfileBottomControlsLiftProvider = provider(
  (ref) => {
    const adUnitId = remoteConfigString(ref, bannerAdUnitKey("userProfile"));
    return ref.watch(canShowAdUnitProvider(adUnitId)) ? userProfileBannerLift : 0;
  },
  { name: "userProfileBottomControlsLiftProvider", autoDispose: true },
);

/** The CSS bottom offset of those controls: the system's bottom inset, plus 8, plus the lift. */
export function userProfileBottomControlsOffset(lift: number): string {
  return `calc(env(safe-area-inset-bottom, 0px) + ${8 + lift}px)`;
}
