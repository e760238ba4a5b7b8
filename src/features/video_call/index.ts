export {
  IncomingVideoCallInvitationController,
  incomingVideoCallInvitationControllerProvider,
} from "./incoming-video-call-invitation-controller";
