/*
 * Checks which side of an invitation callPeerId returns for a given user, and which inputs leave
 * no peer.
 */
import { describe, expect, it } from "vitest";
import { invitationEvent } from "../testing";
import { callPeerId } from "./call-peer";
import { InvitationDetailEntity } from "./invitation-entities";

describe("callPeerId", () => {
  // The field named invitee_user_id holds the caller; invited_user_id holds the callee.
  const call = (caller: string, callee: string) =>
    InvitationDetailEntity.fromEvent(invitationEvent({ invitee_user_id: caller, invited_user_id: callee }));
  // The plain object has a matching caller id but is no InvitationDetailEntity, so the instanceof
  // check yields null.
  it.each([
    ["the caller sees the callee", call("caller", "callee"), "caller", "callee"],
    ["the callee sees the caller", call("caller", "callee"), "callee", "caller"],
    ["a third user sees no one", call("caller", "callee"), "someone", null],
    ["an empty other side is no one", call("caller", ""), "caller", null],
    [
      "an extra that is no invitation",
      { details: { inviteeUserId: "caller", invitedUserId: "x" } },
      "caller",
      null,
    ],
    ["no invitation", null, "caller", null],
  ])("%s", (_case, invitation, me, peer) => {
    expect(callPeerId(invitation, me)).toBe(peer);
  });
});
