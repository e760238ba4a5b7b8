/*
 * Checks the daily reward, referral, chat and admin endpoints against the fake endpoint server.
 * The first table sets an answer, makes the call and compares the request, the result and the
 * worker's conversion count. The second feeds an answer that lacks a required part and expects a
 * shape error. Both write to the same `state`, which is reset before each test so that requests
 * and counts do not add up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonShapeError } from "../json";
import {
  AdminRestClient,
  ChatRestClient,
  DailyRewardRestClient,
  ReferralRewardRestClient,
} from "./gift-reward-chat-endpoints";
import {
  ChatTextRequest,
  DailyRewardClaimResult,
  DailyRewardState,
  DenyVerificationBody,
  GenderUpdateRequest,
  ReferralCodeBody,
  ReferralRewardResult,
  SendChatMessageRequest,
} from "./records/reward-chat-admin-records";
import { endpointServer, type SeenRequest } from "./testing";

const { state, reset, make } = endpointServer();
beforeEach(reset);

/**
 * A POST without a body is recorded with a null body, which is what the default stands for in the
 * claim and approve rows.
 */
const post = (path: string, body: unknown = null): SeenRequest => ({ method: "POST", path, query: [], body });
const get = (path: string, query: [string, string][] = []): SeenRequest => ({
  method: "GET",
  path,
  query,
  body: null,
});

describe("reward, chat and admin endpoints", () => {
  // Keys such as claim_reward_consencutive_days are spelled as they travel on the wire, so
  // correcting the spelling on one side breaks the read. The claim row omits diamonds_amount and
  // last_claimed_reward_at, and both must come out as null. The admin rows expect paths without
  // the leading slash that the client writes.
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "getDailyRewardRequest",
      () => make(DailyRewardRestClient).getDailyRewardRequest("me"),
      get("reward/me/daily_reward"),
      { claim_reward_consencutive_days: 3, last_claimed_reward_at: 100 },
      new DailyRewardState({ claimRewardConsencutiveDays: 3, lastClaimedRewardAt: 100 }),
      0,
    ],
    [
      "claimDailyRewardRequest without an amount",
      () => make(DailyRewardRestClient).claimDailyRewardRequest("me"),
      post("reward/me/claim_daily_reward"),
      { daily_reward_status: { claim_reward_consencutive_days: 4 } },
      new DailyRewardClaimResult({
        dailyRewardStatus: new DailyRewardState({
          claimRewardConsencutiveDays: 4,
          lastClaimedRewardAt: null,
        }),
        diamondsAmount: null,
      }),
      0,
    ],
    [
      "claimReferralRewardRequest",
      () =>
        make(ReferralRewardRestClient).claimReferralRewardRequest(
          "me",
          new ReferralCodeBody({ referralCode: "ABC" }),
        ),
      post("reward/me/claim_referral_reward", { referral_code: "ABC" }),
      { diamonds_amount: 50 },
      new ReferralRewardResult({ diamondsAmount: 50 }),
      0,
    ],
    [
      "chatMessageRequest",
      () =>
        make(ChatRestClient).chatMessageRequest(
          new ChatTextRequest({ text: "t", nextMessageRef: "-N1", chatRoomId: "room" }),
        ),
      post("chat/message", { text: "t", next_message_ref: "-N1", chat_room_id: "room" }),
      undefined,
      undefined,
      0,
    ],
    [
      "chatNotifyRequest",
      () =>
        make(ChatRestClient).chatNotifyRequest(
          new SendChatMessageRequest({
            senderId: "me",
            receiverId: "b",
            text: "t",
            chatMessageId: "-N1",
            chatRoomId: "room",
          }),
        ),
      post("chat/notify", {
        sender_id: "me",
        receiver_id: "b",
        text: "t",
        chat_message_id: "-N1",
        chat_room_id: "room",
      }),
      undefined,
      undefined,
      0,
    ],
    [
      "approveVerificationRequest",
      () => make(AdminRestClient).approveVerificationRequest("v1"),
      post("admin/id-verification-requests/v1/approve"),
      undefined,
      undefined,
      0,
    ],
    [
      "denyVerificationRequest",
      () =>
        make(AdminRestClient).denyVerificationRequest(
          "v1",
          new DenyVerificationBody({ reason: "imagesNotMatch" }),
        ),
      post("admin/id-verification-requests/v1/deny", { reason: "imagesNotMatch" }),
      undefined,
      undefined,
      0,
    ],
    [
      "updateUserGenderRequest",
      () => make(AdminRestClient).updateUserGenderRequest("u9", new GenderUpdateRequest({ gender: 2 })),
      post("admin/u9/update_user_gender", { gender: 2 }),
      undefined,
      undefined,
      0,
    ],
  ])("%s", async (_name, call, request, answer, expected, workerRuns) => {
    // The answer has to be in place before the call, since the fake server replies from this
    // state.
    state.answer = answer;
    const result = await call();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(state.seen).toEqual([request]);
    // The strict comparison checks the class as well as the fields, so a plain object with equal
    // values would not pass for a record.
    expect(result).toStrictEqual(expected);
    // Every row expects 0: these answers are converted without the background worker.
    expect(state.worker.conversions).toBe(workerRuns);
  });

  // The status is required although the amount is optional, so an answer with the amount alone
  // must be refused.
  it.each([
    [
      "a claim without daily_reward_status",
      () => make(DailyRewardRestClient).claimDailyRewardRequest("me"),
      { diamonds_amount: 1 },
    ],
  ])("%s fails the read", async (_case, call, answer) => {
    state.answer = answer;
    await expect(call()).rejects.toBeInstanceOf(JsonShapeError);
  });
});
