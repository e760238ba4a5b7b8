import type { ReactNode } from "react";
import type { CallButtons } from "#core/ui/call-button-slot";
import { lazyScreen, lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreenBuilder, pendingScreen as screen } from "#core/ui/pending-screen";
import { requireExtra, tabIndexOf } from "#core/ui/route-inputs";
import {
  instantPage,
  type PageState,
  type PathRoute,
  route,
  lazyScreen as routerLazyScreen,
  slidePage,
  tabPage,
} from "#platform/router";
import type { Ref } from "#platform/state";
import placeStyles from "./call-button-place.module.css";
import { streamingBackGuardProvider } from "./controllers/streaming-back-guard";
import { loadVideoCallButton } from "./loaders";
import { historyTabNames } from "./route-inputs";

/** The video-call screens the app composes into its routes, and the call buttons of other screens. */
export interface VideoCallScreens extends CallButtons {
  onlineUsers(): ReactNode;
  /** The incoming call from the caller, a `UserProfileEntity`. */
  incomingCall(caller: unknown): ReactNode;
  /**
   * The calling screen, given its route's state: its extra {"invitation", "invited_user_profile"};
   * the page fails without them.
   */
  outgoingCall(state: PageState): ReactNode;
  incomingCallByUser(userId: string): ReactNode;
  videoCallTab(): ReactNode;
  randomMatching(): ReactNode;
  /** The result of a random match, an `InvitationDetailEntity`. */
  matchingResult(match: unknown): ReactNode;
  /** The running call: its `InvitationDetailEntity`. */
  streaming(invitation: unknown): ReactNode;
  /**
   * After a call, given its route's state: its extra {"invitation", "app_error", "num_gifts"}; the
   * page fails without the invitation.
   */
  endCall(state: PageState): ReactNode;
  /** The call history, open on the tab at `tabIndex` (all, missed, random). */
  callHistory(tabIndex: number): ReactNode;
}

const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const OnlineUsersScreen = loaded("OnlineUsersScreen");
const IncomingCallScreen = loaded("IncomingCallScreen");
const OutgoingCallScreen = loaded("OutgoingCallScreen");
const IncomingCallByUserScreen = loaded("IncomingCallByUserScreen");
// The tab is the home shell's first page: fetched without the detour through the loaders.
const VideoCallTabScreen = lazyScreen(
  async () => (await import("./screens/video-call-tab-screen")).VideoCallTabScreen,
);
const RandomMatchingScreen = loaded("RandomMatchingScreen");
const MatchingResultScreen = loaded("MatchingResultScreen");
const VideoCallStreamingScreen = loaded("VideoCallStreamingScreen");
const EndCallScreen = loaded("EndCallScreen");
const CallHistoryScreen = loaded("CallHistoryScreen");

// The call button of a conversation's app bar, loaded with the first conversation that shows it;
// its place is kept meanwhile.
const ChatAppBarCallButton = routerLazyScreen(
  async () => (await loadVideoCallButton()).ChatAppBarCallButton,
  <span className={placeStyles.chatAppBarPlace} />,
);

// The call button of a profile, loaded with the first profile that shows it.
const ProfileVideoCallButton = lazyScreen(async () => {
  const { VideoCallButton } = await loadVideoCallButton();
  return ({ userId }: { readonly userId: string }) => (
    <VideoCallButton userId={userId} source={{ from: "view-user-profile", type: "private" }} />
  );
});

/** The call buttons of the other features' screens; a table without the feature's screens has them too. */
const callButtons: CallButtons = {
  chatCallButton: (userId) => <ChatAppBarCallButton userId={userId} />,
  profileCallButton: (userId) => <ProfileVideoCallButton userId={userId} />,
};

/** The video-call screens, each loaded with its route's first visit. */
export const videoCallScreens: VideoCallScreens = {
  ...callButtons,
  onlineUsers: () => <OnlineUsersScreen />,
  incomingCall: (caller) => <IncomingCallScreen caller={caller as never} />,
  outgoingCall: (state) => <OutgoingCallScreen state={state} />,
  incomingCallByUser: (userId) => <IncomingCallByUserScreen userId={userId} />,
  videoCallTab: () => <VideoCallTabScreen />,
  randomMatching: () => <RandomMatchingScreen />,
  matchingResult: (match) => <MatchingResultScreen match={match as never} />,
  streaming: (invitation) => <VideoCallStreamingScreen input={invitation} />,
  endCall: (state) => <EndCallScreen state={state} />,
  callHistory: (tabIndex) => <CallHistoryScreen tabIndex={tabIndex} />,
};

/** The video-call screens as pages naming them, for a route table without the feature's screens. */
export const pendingVideoCallScreens: VideoCallScreens = {
  ...callButtons,
  onlineUsers: pendingScreenBuilder("OnlineUsersScreen"),
  incomingCall: (caller) => screen("IncomingCallScreen", caller),
  outgoingCall: (state) => screen("OutgoingCallScreen", state.extra),
  incomingCallByUser: (userId) => screen("IncomingCallByUserScreen", userId),
  videoCallTab: pendingScreenBuilder("VideoCallTabScreen"),
  randomMatching: pendingScreenBuilder("RandomMatchingScreen"),
  matchingResult: (match) => screen("MatchingResultScreen", match),
  streaming: (invitation) => screen("VideoCallStreamingScreen", invitation),
  endCall: (state) => screen("EndCallScreen", state.extra),
  callHistory: (tabIndex) => screen("CallHistoryScreen", { tabIndex }),
};

export function onlineUsersRoute(screens: VideoCallScreens): PathRoute {
  return route({
    path: "/online-users",
    name: "online-users",
    pageBuilder: () => slidePage(screens.onlineUsers(), "v"),
  });
}

/** How long the call pages take to come and go. */
const callPageMs = 300;

/**
 * A running call and the page after it. The call's page goes only once its call has ended: a
 * back gesture asks first.
 */
export const callRoutes = (ref: Pick<Ref, "read">, screens: VideoCallScreens) => [
  route({
    path: "/video-call-streaming",
    name: "video-call-streaming",
    onExit: () => ref.read(streamingBackGuardProvider)?.() ?? true,
    // Without its invitation (a reload), the page finds its call by the id it kept.
    pageBuilder: (s) => slidePage(screens.streaming(s.extra ?? null), "v"),
  }),
  route({
    path: "/video-call-end",
    name: "video-call-end",
    pageBuilder: (s) => slidePage(screens.endCall(s), "v"),
  }),
];

/** The random-matching room, its result, and the pages of one-to-one invitations. */
export const matchingAndInvitationRoutes = (screens: VideoCallScreens) => [
  route({
    path: "/random-matching-video-call",
    name: "random-matching",
    pageBuilder: () => slidePage(screens.randomMatching(), "v"),
  }),
  route({
    path: "/matching-result",
    name: "matching-result",
    pageBuilder: (s) => slidePage(screens.matchingResult(requireExtra(s, "the call invitation")), "v"),
  }),
  route({
    path: "/video-call-incoming",
    name: "video-call-incoming-invitation",
    pageBuilder: (s) => slidePage(screens.incomingCall(requireExtra(s, "the caller's profile")), "v"),
  }),
  route({
    path: "/video-call-outgoing",
    name: "video-call-outgoing-invitation",
    pageBuilder: (s) => slidePage(screens.outgoingCall(s), "v"),
  }),
];

/** Below the video-call tab: an incoming call from the user in the path, over the tab bar. */
export const incomingCallByUserRoute = (screens: VideoCallScreens) =>
  route({
    path: "incoming-call/:userId",
    parentNavigator: "root",
    pageBuilder: (s) => instantPage(screens.incomingCallByUser(s.pathParameters.userId ?? ""), callPageMs),
  });

/** Below the video-call tab: the call history, all calls unless the path names a tab. */
export const callHistoryRoutes = (screens: VideoCallScreens) => [
  route({
    path: "history-video-call",
    name: "history-video-call",
    redirect: () => "/history-video-call/all",
  }),
  route({
    path: "history-video-call/:tabName",
    parentNavigator: "root",
    builder: (s) => screens.callHistory(tabIndexOf(historyTabNames, s.pathParameters.tabName ?? "")),
  }),
];

/** The video-call tab, the home shell's first, with the given pages below it. */
export function videoCallTabRoute(routes: readonly PathRoute[], screens: VideoCallScreens): PathRoute {
  return route({
    path: "/",
    name: "video-call-tab",
    pageBuilder: () => tabPage(screens.videoCallTab(), "video-call-page"),
    routes,
  });
}
