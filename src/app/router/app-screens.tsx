import type { ReactNode } from "react";
import { accountScreens } from "#features/account/routes";
import { adsRewardsScreens } from "#features/ads_rewards/routes";
import { loadNewMatchFirstMessageControllers } from "#features/chat/loaders";
import { chatScreens } from "#features/chat/routes";
import { diamondsScreens } from "#features/diamonds/routes";
import { discoveryScreens } from "#features/discovery/routes";
import { giftsScreens } from "#features/gifts/routes";
import { matchesScreensWith } from "#features/matches/routes";
import { premiumScreens } from "#features/premium/routes";
import { profileScreens } from "#features/profile/routes";
import { verificationScreens } from "#features/verification/routes";
import { videoCallScreens } from "#features/video_call/routes";
import { settingsScreens } from "../settings/routes";
import { type AppScreens, HomeShell } from "./app-routes";

/** The screens of the features that are in the app; the others still open a page naming them. */
export const appScreens: AppScreens = {
  ...accountScreens,
  ...settingsScreens,
  ...videoCallScreens,
  ...verificationScreens,
  ...discoveryScreens,
  ...profileScreens,
  ...matchesScreensWith({ loadFirstMessageControllers: loadNewMatchFirstMessageControllers }),
  ...chatScreens,
  ...diamondsScreens,
  ...premiumScreens,
  ...giftsScreens,
  ...adsRewardsScreens,
};

/**
 * The first screen a start will most likely show: the home shell when a sign-in is stored, else the
 * login page. Start-up fetches its code, where it is a chunk of its own (the home shell), while its
 * own steps run.
 */
export function likelyFirstScreen(signedIn: boolean): ReactNode {
  return signedIn ? (
    <HomeShell shell={{ currentIndex: 0, goBranch: () => {}, child: null }} />
  ) : (
    appScreens.login()
  );
}
