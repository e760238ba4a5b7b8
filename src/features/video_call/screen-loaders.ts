/**
 * The code of the video-call screens, each screen a chunk of its own. This module is a small chunk
 * too, fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const OnlineUsersScreen = async () =>
  (await import("./screens/online-users-screen")).OnlineUsersScreen;
export const IncomingCallScreen = async () =>
  (await import("./screens/incoming-call-screen")).IncomingCallScreen;
export const OutgoingCallScreen = async () =>
  (await import("./screens/outgoing-call-screen")).OutgoingCallScreen;
export const IncomingCallByUserScreen = async () =>
  (await import("./screens/incoming-call-by-user-screen")).IncomingCallByUserScreen;
export const RandomMatchingScreen = async () =>
  (await import("./screens/random-matching-screen")).RandomMatchingScreen;
export const MatchingResultScreen = async () =>
  (await import("./screens/matching-result-screen")).MatchingResultScreen;
export const VideoCallStreamingScreen = async () =>
  (await import("./screens/video-call-streaming-screen")).VideoCallStreamingPage;
export const EndCallScreen = async () => (await import("./screens/end-call-screen")).EndCallPage;
export const CallHistoryScreen = async () =>
  (await import("./screens/call-history-screen")).CallHistoryScreen;
