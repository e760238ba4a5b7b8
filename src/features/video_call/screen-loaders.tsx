import type { PageState } from "#platform/router";
import { endCallRouteInput, outgoingCallRouteInput } from "./call-route-inputs";
import type { OutgoingCallInput } from "./screens/outgoing-call-screen";

/**
 * The code of the video-call screens, each screen a chunk of its own. This module is a small chunk
 * too, fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const OnlineUsersScreen = async () =>
  (await import("./screens/online-users-screen")).OnlineUsersScreen;
export const IncomingCallScreen = async () =>
  (await import("./screens/incoming-call-screen")).IncomingCallScreen;
/** The caller's screen, given its route's state: its input is checked here, with the screen's code. */
export const OutgoingCallScreen = async () => {
  const { OutgoingCallScreen: Screen } = await import("./screens/outgoing-call-screen");
  return ({ state }: { readonly state: PageState }) => (
    <Screen input={outgoingCallRouteInput(state) as unknown as OutgoingCallInput} />
  );
};
export const IncomingCallByUserScreen = async () =>
  (await import("./screens/incoming-call-by-user-screen")).IncomingCallByUserScreen;
export const RandomMatchingScreen = async () =>
  (await import("./screens/random-matching-screen")).RandomMatchingScreen;
export const MatchingResultScreen = async () =>
  (await import("./screens/matching-result-screen")).MatchingResultScreen;
export const VideoCallStreamingScreen = async () =>
  (await import("./screens/video-call-streaming-screen")).VideoCallStreamingPage;
/** The screen after a call, given its route's state: its input is checked here, with the screen's code. */
export const EndCallScreen = async () => {
  const { EndCallPage } = await import("./screens/end-call-screen");
  return ({ state }: { readonly state: PageState }) => <EndCallPage input={endCallRouteInput(state)} />;
};
export const CallHistoryScreen = async () =>
  (await import("./screens/call-history-screen")).CallHistoryScreen;
