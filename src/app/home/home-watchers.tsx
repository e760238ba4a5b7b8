import { lazy, Suspense } from "react";
import { internetConnectionControllerProvider } from "#core/providers";
import {
  appOpenAdControllerProvider,
  DraggableFloatingHolder,
  interstitialAdControllerProvider,
  loadRatingDialog,
} from "#features/ads_rewards";
import { TranslationLanguageSync } from "#features/chat";
import { swipeActionsControllerProvider } from "#features/discovery";
import {
  heartBeatCurrentUserPresenceControllerProvider,
  updateUserLastLocationControllerProvider,
} from "#features/location_presence";
import { taskAutoUploadPendingImagesProvider } from "#features/profile";
import { verificationReviewWatchProvider } from "#features/verification";
import { incomingVideoCallInvitationControllerProvider } from "#features/video_call";
import { logger } from "#platform/logging";
import { type AnyProvider, type ProviderContainer, useWatch } from "#platform/state";
import { appLanguageProvider } from "../startup/app-language";
import { startUpServicesControllerProvider } from "../startup/start-up-services-controller";
import { selectedHomeTabProvider } from "./home-tab";

/**
 * What the home shell keeps alive while it is shown, in order: listening without reacting keeps
 * each one running; they are released when the home shell goes.
 */
export const homeShellKeepAlive: readonly AnyProvider[] = [
  startUpServicesControllerProvider,
  heartBeatCurrentUserPresenceControllerProvider,
  incomingVideoCallInvitationControllerProvider,
  interstitialAdControllerProvider,
  appOpenAdControllerProvider,
  updateUserLastLocationControllerProvider,
  // Photos picked at registration reach the server once the account exists.
  taskAutoUploadPendingImagesProvider,
  // A review of the user's verification reaches every screen while the app runs.
  verificationReviewWatchProvider,
];

/** Logs every change of the internet connection while the home shell is shown. */
export function logConnectionChanges(container: ProviderContainer): { close(): void } {
  return container.listen(internetConnectionControllerProvider, (_previous, next) => {
    logger.debug(`internetConnectionControllerProvider: ${next}`);
  });
}

/** The swipe actions, which the home shell listens to for the encounter cards' reactions. */
export const homeShellSwipeActions = swipeActionsControllerProvider;

/** The app's language becomes the translation language once the start-up services are ready. */
function TranslationLanguageOnStartUp() {
  const ready = useWatch(startUpServicesControllerProvider).kind === "data";
  const code = useWatch(appLanguageProvider);
  return ready ? <TranslationLanguageSync code={code} /> : null;
}

/** The rating prompt, which waits for the home screen to settle before it counts a launch. */
const SettledHomeRatingPrompt = lazy(async () => ({
  default: (await loadRatingDialog()).SettledHomeRatingPrompt,
}));

/**
 * The daily reward's floating gift, over the video-call tab alone: there it lies over the tab's
 * decoration of pictures, while over the other tabs it would cover their cards, rows and controls.
 */
function VideoCallTabGift() {
  return useWatch(selectedHomeTabProvider) === "videoCall" ? <DraggableFloatingHolder /> : null;
}

/**
 * What the home shell shows above its tabs once the watchers have loaded: the daily reward's gift
 * (on the video-call tab) and the rating prompt (the incoming call is the root view's, above every
 * page); it also keeps the translation language on the app's.
 */
export function HomeShellOverlays() {
  return (
    <>
      <VideoCallTabGift />
      <Suspense fallback={null}>
        <SettledHomeRatingPrompt />
      </Suspense>
      <TranslationLanguageOnStartUp />
    </>
  );
}
