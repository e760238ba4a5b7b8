import { accountScreens } from "#features/account/routes";
import { videoCallScreens } from "#features/video_call/routes";
import { settingsScreens } from "../settings/routes";
import { type AppScreens, pendingScreens } from "./app-routes";

/** The screens of the features that are in the app; the others still open a page naming them. */
export const appScreens: AppScreens = {
  ...pendingScreens,
  ...accountScreens,
  ...settingsScreens,
  ...videoCallScreens,
};
