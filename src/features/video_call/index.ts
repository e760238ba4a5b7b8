export { incomingVideoCallInvitationControllerProvider } from "./controllers/incoming-video-call-invitation-controller";
