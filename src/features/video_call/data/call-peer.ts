import { InvitationDetailEntity } from "./invitation-entities";

/** The other side of the call of `invitation`, seen from `myId`; null when `myId` is neither side. */
export function callPeerId(invitation: unknown, myId: string): string | null {
  if (!(invitation instanceof InvitationDetailEntity)) return null;
  const { inviteeUserId: caller, invitedUserId: callee } = invitation.details;
  if (myId === caller) return callee || null;
  if (myId === callee) return caller || null;
  return null;
}
