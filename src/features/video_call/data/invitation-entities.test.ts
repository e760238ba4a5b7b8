/*
 * Checks how a server invitation becomes the app's entities, and when such an invitation counts as
 * ringing. Records are read from JSON, turned into entities, and then compared, written back or
 * printed. The first group covers defaults for absent fields, the JSON round trip, the redaction
 * of token values and the recorded-call test. The second gives details a chosen status and asks
 * whether they ring at one fixed instant, so no result depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { CallInvitationEvent, CallToken, VideoCallInvitation } from "#core/api/records/video-call-records";
import { captureLogs, logger } from "#platform/logging";
import { invitationEvent, invitationJson } from "../testing";
import {
  InvitationDetailEntity,
  type InvitationStatus,
  isInvitationRinging,
  isRecordedVideoCall,
  VideoCallInvitationHistoryEntity,
  VideoCallTokenEntity,
} from "./invitation-entities";

/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 15 January 2026. The ringing cases place
 * their times relative to it.
 */
const now = Date.UTC(2026, 0, 15, 12, 0, 0);

describe("the app form of an invitation", () => {
  // An absent price must stay null: as 0 it could not be told from a price the server really sent
  // as 0.
  it("reads absent ids as empty and absent times and amounts as 0; price and grace stay absent", () => {
    const entity = VideoCallInvitationHistoryEntity.fromInvitation(VideoCallInvitation.fromJson({}));
    expect(entity).toMatchObject({
      id: "",
      inviteeUserId: "",
      invitedUserId: "",
      createdAt: 0,
      forceEndedAt: 0,
      startedAt: 0,
      endedAt: 0,
      rejectedAt: 0,
      paidDiamondsAmount: 0,
      requiredDiamonds: 0,
      inviteeToken: null,
      pricePerMin: null,
      gracePeriodInSec: null,
      videoUrl: null,
    });
  });

  it("writes JSON that reads back as the same invitation, in its own key order", () => {
    const json = invitationJson({
      invitee_token: { expired_at: 5, value: "v", uid: 3 },
      accept_prices: { a: 2 },
      video_url: "",
    });
    const entity = VideoCallInvitationHistoryEntity.fromInvitation(VideoCallInvitation.fromJson(json));
    const written = entity.toJson();
    // Only the last six keys are compared, since toJson writes fields in the order the entity
    // declares them, not in the order of the input.
    expect(Object.keys(written).slice(-6)).toEqual([
      "video_url",
      "required_diamonds",
      "type",
      "price_per_min",
      "grace_period_in_sec",
      "accept_prices",
    ]);
    // The written JSON is read by two routes, through the server record and straight into the
    // entity, and both must give an equal value.
    const back = VideoCallInvitationHistoryEntity.fromInvitation(VideoCallInvitation.fromJson(written));
    expect(back.equals(entity)).toBe(true);
    expect(VideoCallInvitationHistoryEntity.fromJson(written).equals(entity)).toBe(true);
  });

  it("a detail comes only with both the profile and the invitation", () => {
    expect(InvitationDetailEntity.fromEvent(invitationEvent())?.status).toBe("unknown");
    const { invitation, userProfile } = invitationEvent();
    expect(
      InvitationDetailEntity.fromEvent(new CallInvitationEvent({ userProfile: null, invitation })),
    ).toBeNull();
    expect(
      InvitationDetailEntity.fromEvent(new CallInvitationEvent({ userProfile, invitation: null })),
    ).toBeNull();
  });

  // A token has several ways out: its own text, the text of whatever holds it, JSON.stringify and
  // the log. The server record and the app entity are both covered, because each has its own text
  // form.
  it("no token value reaches a text form, a JSON print or a log line", () => {
    const logs = captureLogs();
    const raw = "tok-3f9a";
    const invitation = VideoCallInvitation.fromJson(
      invitationJson({ invitee_token: { value: raw, uid: 1 } }),
    );
    const detail = InvitationDetailEntity.fromEvent(invitationEvent({ invited_token: { value: raw } }));
    const texts = [
      String(CallToken.fromJson({ value: raw })),
      String(invitation),
      String(VideoCallTokenEntity.fromCallToken(CallToken.fromJson({ value: raw }))),
      String(detail),
      JSON.stringify(detail?.details),
      JSON.stringify(CallToken.fromJson({ value: raw })),
    ];
    // Interpolating the detail calls its toString, so this line would leak the value if a nested
    // token printed itself in full.
    logger.debug(`[IncomingVideoCall] updated invitation: ${detail}`);
    logs.stop();
    for (const text of [...texts, ...logs.lines()]) {
      expect(text).not.toContain(raw);
    }
    // Pins the exact text, so the other parts stay readable while the value is hidden; the absent
    // time and uid show as 0.
    expect(texts[2]).toBe("VideoCallTokenEntity(expiredAt: 0, value: <redacted>, uid: 0)");
  });

  // Either sign is enough: an inviteeUserId starting with "t_" or a video url that is not empty.
  // An empty url counts the same as none.
  it.each([
    ["a test caller", { invitee_user_id: "t_bot" }, true],
    ["a recorded video", { video_url: "https://x/v.mp4" }, true],
    ["an empty video url", { video_url: "" }, false],
    ["a live caller", {}, false],
  ])("%s: recorded %s", (_case, fields, recorded) => {
    const entity = VideoCallInvitationHistoryEntity.fromInvitation(
      VideoCallInvitation.fromJson(invitationJson(fields)),
    );
    expect(isRecordedVideoCall(entity)).toBe(recorded);
  });
});

describe("isInvitationRinging", () => {
  // fromEvent gives status unknown, so each case sets its own through withStatus. The cast relies
  // on the event having both a profile and an invitation.
  const detail = (status: InvitationStatus, fields: Record<string, unknown>) =>
    (InvitationDetailEntity.fromEvent(invitationEvent(fields)) as InvitationDetailEntity).withStatus(status);
  // Passes both time checks: 10 s is under the 25 s limit, and the forced end is still 60 s ahead.
  // Cases spread it and override one field, so that field alone decides the result.
  const young = { created_at: now - 10_000, force_ended_at: now + 60_000 };
  // Pending is answered before any time is looked at, hence true even with zeros and an end time.
  // A null force_ended_at becomes 0, which lies before now, so it stops the ringing. At 25,001 ms
  // of age, created_at plus 25,000 is now minus 1, just too old; exactly 25,000 ms would still
  // ring.
  it.each<[string, InvitationStatus, Record<string, unknown>, boolean]>([
    ["pending, whatever else holds", "pending", { created_at: 0, force_ended_at: 0, ended_at: 5 }, true],
    ["timeout, created 10 s ago, force-ended later", "timeout", young, true],
    ["timeout without force_ended_at", "timeout", { created_at: now - 10_000, force_ended_at: null }, false],
    ["timeout created 25.001 s ago", "timeout", { ...young, created_at: now - 25_001 }, false],
    ["unknown holding the callee's token", "unknown", { ...young, invited_token: { value: "t" } }, false],
    ["accepted", "accepted", young, false],
    ["rejected", "rejected", young, false],
    ["unknown with a reject time", "unknown", { ...young, rejected_at: now - 1 }, false],
    ["cancelled", "cancelled", young, false],
    ["unknown that has ended", "unknown", { ...young, ended_at: now - 1 }, false],
    ["unknown and young", "unknown", young, true],
  ])("%s → %s", (_case, status, fields, rings) => {
    expect(isInvitationRinging(detail(status, fields), now)).toBe(rings);
  });
});
