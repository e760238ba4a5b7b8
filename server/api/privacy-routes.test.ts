/*
 * Checks who may set the privacy switches for messages and video calls, and whom those switches
 * then keep out. The settings tests send PUT requests through the server; the message and call
 * tests write to the map from `privacySettingsOf` and call the decision functions directly. The
 * server is rebuilt before each test and its `state` is shared with the helpers, so `entitle` or
 * `subscribe` changes what the next call decides. The last group shows that premium rights follow
 * the subscription's end, not the stored flag.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import type { ServerState } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { callPrivacyAllows, chatPrivacyRefusal, privacyRoutes, privacySettingsOf } from "./privacy-routes";

let api: FastifyInstance;
let state: ServerState;
let tokenOf: (uid: string) => string;

beforeEach(async () => {
  ({ api, state, tokenOf } = await apiRoutesServer([privacyRoutes], new TestClock()));
});

const me = seedUserId(7);
/**
 * `uid` signs the token and `target` goes in the path, so a test can let one user try to write
 * another's settings.
 */
const put = (uid: string, target: string, kind: "chat-privacy" | "video-call-privacy", body: unknown) =>
  api.inject({
    method: "PUT",
    url: `/api/v2/user-settings/${target}/${kind}`,
    headers: { authorization: `Bearer ${tokenOf(uid)}`, "content-type": "application/json" },
    payload: JSON.stringify(body),
  });
/** A subscription that ends at `until` (server time), or none. */
const subscribe = (uid: string, until: number | undefined) => {
  const user = state.users.get(uid)!;
  // The flag follows only whether an end is given, so a past `until` leaves it true beside a
  // lapsed subscription, the mismatch the last group needs.
  user.isPremiumAcc = until !== undefined;
  user.subscription =
    until === undefined ? undefined : { sku: "monthly", purchasedDate: 0, expiredDate: until };
};
const entitle = (premium: boolean, verified: boolean) => {
  subscribe(me, premium ? Number.MAX_SAFE_INTEGER : undefined);
  state.users.get(me)!.isVerifiedId = verified;
};
const chat = (liked: boolean, verified: boolean, premium: boolean) => ({
  who_i_liked: liked,
  id_verified_only: verified,
  premium_user_only: premium,
});
/**
 * The fourth switch belongs to calls alone; a `chat` body sent to the call path therefore lacks
 * it, which is the missing-switch case below.
 */
const call = (liked: boolean, verified: boolean, premium: boolean, called: boolean) => ({
  ...chat(liked, verified, premium),
  who_i_called_only: called,
});

describe("the user's privacy settings", () => {
  it("stores an entitled user's settings and answers them in the user", async () => {
    entitle(true, true);
    const res = await put(me, me, "video-call-privacy", call(true, true, false, true));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      id: me,
      video_call_privacy_setting: call(true, true, false, true),
      chat_message_privacy_setting: null,
    });
    expect(privacySettingsOf(state).get(me)?.call).toEqual(call(true, true, false, true));
  });

  // The columns after the name are premium, verified, kind, body, status and code. The second row
  // sets both the liked and the verified switch with neither entitlement, so the code returned
  // tells which check comes first.
  it.each([
    [
      "Verified for an unverified user",
      true,
      false,
      "chat-privacy",
      chat(false, true, false),
      500,
      "id-verified-user-privacy-limited",
    ],
    [
      "the identity check before the premium check",
      false,
      false,
      "chat-privacy",
      chat(true, true, false),
      500,
      "id-verified-user-privacy-limited",
    ],
    [
      "Liked for a non-premium user",
      false,
      true,
      "chat-privacy",
      chat(true, false, false),
      500,
      "premium-users-privacy-limited",
    ],
    [
      "Previously Called for a non-premium user",
      false,
      true,
      "video-call-privacy",
      call(false, false, false, true),
      500,
      "premium-users-privacy-limited",
    ],
    [
      "a missing switch",
      true,
      true,
      "video-call-privacy",
      chat(false, false, false),
      422,
      "unprocessable-entity",
    ],
    [
      "a switch that is not a boolean",
      true,
      true,
      "chat-privacy",
      { ...chat(false, false, false), who_i_liked: null },
      422,
      "unprocessable-entity",
    ],
  ] as const)("refuses %s and stores nothing", async (_case, premium, verified, kind, body, status, code) => {
    entitle(premium, verified);
    const res = await put(me, me, kind, body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ err_code: code });
    expect(privacySettingsOf(state).get(me)).toBeUndefined();
  });

  it("takes everything off without any entitlement, and only for the token's own user", async () => {
    entitle(false, false);
    expect((await put(me, me, "chat-privacy", chat(false, false, false))).statusCode).toBe(200);
    // The token belongs to user 8 while the path names user 7; the body needs no entitlement, so
    // only that mismatch can cause the 403.
    const other = await put(seedUserId(8), me, "chat-privacy", chat(false, false, false));
    expect(other.statusCode).toBe(403);
    expect(other.json()).toMatchObject({ err_code: "permission-denied" });
  });
});

describe("whom a user takes messages from", () => {
  const sender = seedUserId(9);
  const allOff = { who_i_liked: false, id_verified_only: false, premium_user_only: false };
  // `liked` says whether the receiver `me` liked the sender, not the reverse. In these rows the
  // same switch refuses an instant message without a like but lets a chat message through.
  it.each([
    ["nothing set", null, "chat", false, null],
    [
      "people liked only: an instant message from someone not liked",
      { who_i_liked: true },
      "instant",
      false,
      "who-i-liked-privacy-limited",
    ],
    [
      "people liked only: an instant message from someone liked",
      { who_i_liked: true },
      "instant",
      true,
      null,
    ],
    ["people liked only: a matched user's chat message", { who_i_liked: true }, "chat", false, null],
  ] as const)("%s → %s", (_case, privacy, kind, liked, code) => {
    if (privacy)
      privacySettingsOf(state).set(me, {
        chat: { ...allOff, ...privacy },
      });
    if (liked) state.recordSwipe(me, sender, true);
    const refusal = chatPrivacyRefusal(state, sender, me, kind);
    expect(refusal?.errCode ?? null).toBe(code);
    if (code) expect(refusal?.statusCode).toBe(403);
  });
});

// `lapsed` gives the right end only while a new TestClock starts at the same time as the one
// passed to the server in beforeEach.
describe("premium rights end with the subscription", () => {
  // The test clock stands still: a subscription that ended a millisecond ago has lapsed, though
  // the stored flag still says premium.
  const lapsed = (uid: string) => subscribe(uid, new TestClock().ms - 1);
  const receiver = seedUserId(8);

  it("a lapsed subscriber cannot turn on a premium switch", async () => {
    lapsed(me);
    const res = await put(me, me, "chat-privacy", chat(false, false, true));
    expect([res.statusCode, res.json().err_code]).toEqual([500, "premium-users-privacy-limited"]);
    expect(state.users.get(me)?.isPremiumAcc, "the stored flag alone decides nothing").toBe(true);
  });

  it("a lapsed subscriber can no longer message a user who takes premium users only", () => {
    // Written to the map directly, so the receiver needs no premium account to have the switch on.
    privacySettingsOf(state).set(receiver, { chat: chat(false, false, true) });
    // Allowed first, then refused with only the end date changed, from far in the future to 1 ms
    // ago, so nothing else can explain the refusal.
    subscribe(me, Number.MAX_SAFE_INTEGER);
    expect(chatPrivacyRefusal(state, me, receiver)).toBeNull();
    lapsed(me);
    expect(chatPrivacyRefusal(state, me, receiver)?.errCode).toBe("premium-users-privacy-limited");
  });

  it("a lapsed subscriber can no longer call a user who takes premium users only", () => {
    privacySettingsOf(state).set(receiver, {
      call: { ...chat(false, false, true), who_i_called_only: false },
    });
    // The record is fetched once; `subscribe` changes that same object, so the later call sees the
    // lapse.
    const caller = state.users.get(me)!;
    subscribe(me, Number.MAX_SAFE_INTEGER);
    expect(callPrivacyAllows(state, caller, receiver, () => false)).toBe(true);
    lapsed(me);
    expect(callPrivacyAllows(state, caller, receiver, () => false)).toBe(false);
  });
});
