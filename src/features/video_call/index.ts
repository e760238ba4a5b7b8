export { incomingVideoCallInvitationControllerProvider } from "./controllers/incoming-video-call-invitation-controller";

export { loadVideoCallButton } from "./loaders";
