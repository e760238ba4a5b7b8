/** The video-call button, fetched where a screen first shows it. */
export const loadVideoCallButton = () => import("./screens/video-call-button");
