import { Notifier, notifierProvider } from "#platform/state";

/** The call invitation ringing for the user now; calls are not in this build yet, so none rings. */
export class IncomingVideoCallInvitationController extends Notifier<null> {
  build(): null {
    return null;
  }
}

export const incomingVideoCallInvitationControllerProvider = notifierProvider(
  () => new IncomingVideoCallInvitationController(),
  { name: "incomingVideoCallInvitationControllerProvider", autoDispose: true },
);
