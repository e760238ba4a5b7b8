import { currentUserProvider } from "#core/storage";
import { VideoCallGifts } from "#features/gifts";
import { useWatch } from "#platform/state";
import { InvitationDetailEntity } from "../data/invitation-entities";
import styles from "./call-streaming-gifts.module.css";

/** The other side of the call of `invitation`, seen from `myId`; null when `myId` is neither side. */
export function callPeerId(invitation: unknown, myId: string): string | null {
  if (!(invitation instanceof InvitationDetailEntity)) return null;
  const { inviteeUserId: caller, invitedUserId: callee } = invitation.details;
  if (myId === caller) return callee || null;
  if (myId === callee) return caller || null;
  return null;
}

/** The gifts of a running call over the call's page: sent to and received from the other side. */
export function CallStreamingGifts({ invitation }: { readonly invitation: unknown }) {
  const peerId = callPeerId(invitation, useWatch(currentUserProvider).id);
  if (!peerId || !(invitation instanceof InvitationDetailEntity)) return null;
  return (
    <div className={styles.layer}>
      <VideoCallGifts peerId={peerId} peerName={invitation.inviteeUserProfile.name} />
    </div>
  );
}
