/*
 * Checks the two functions of match-status as plain input and output, with no database or provider
 * container. The status cases change a regular match one rule at a time and pass a fixed time, so
 * results do not depend on the wall clock. The record cases turn a fetched match into a local one,
 * once with its main fields filled and once with every field null, which pins down the defaults.
 */
import { describe, expect, it } from "vitest";
import { Match } from "#core/api/records/match";
import { UserResponse } from "#core/models/user-response";
import { type MatchDetail, matchChatMetadataFromNewMatch, matchStatusOf } from "./match-status";

const now = 1_700_000_000_000;
const min = 60_000;
/**
 * A regular match created an hour before `now`, which alone gives "active". The overrides are
 * spread last, so a case names only the fields its rule reads.
 */
const match = (overrides: Partial<MatchDetail>): MatchDetail => ({
  remoteId: "m1",
  createdAt: now - 60 * min,
  expiredAt: 0,
  matchedAt: 0,
  createdBySwipeUp: false,
  swipedUpUserId: "",
  seenReceiptEnable: false,
  unmatchedAt: 0,
  matchedUser: { id: "u2" },
  ...overrides,
});
/**
 * These two values get past the first two conditions of the "active" rule, so `expiredAt` alone
 * decides the outcome unless a case also overrides `matchedAt`.
 */
const swipeUp = { createdBySwipeUp: true, matchedAt: 0 };

describe("matchStatusOf", () => {
  it.each<[string, Partial<MatchDetail>, string]>([
    ["unmatched wins over a deleted user", { unmatchedAt: now - min, matchedUser: null }, "unmatched"],
    ["the matched user's profile is gone", { matchedUser: null }, "matchedUserDeleted"],
    ["a regular match", {}, "active"],
    [
      "a swipe-up match that was answered",
      { ...swipeUp, matchedAt: now - min, expiredAt: now - min },
      "active",
    ],
    [
      "a swipe-up match one minute before expiry",
      { ...swipeUp, expiredAt: now + min },
      "instantMessageCountdowning",
    ],
    [
      "a swipe-up match one minute after expiry",
      { ...swipeUp, expiredAt: now - min },
      "instantMessageExpired",
    ],
    ["a swipe-up match without expiry", { ...swipeUp, expiredAt: 0 }, "active"],
    ["a swipe-up match at the very millisecond of expiry", { ...swipeUp, expiredAt: now }, "active"],
  ])("%s: %s", (_case, overrides, status) => {
    // Both expiry comparisons are strict: with `expiredAt` equal to `now` neither the countdown
    // nor the expired rule applies, and the match falls through to "active".
    expect(matchStatusOf(match(overrides), now)).toBe(status);
  });
});

describe("matchChatMetadataFromNewMatch", () => {
  it("stores a full match with the matched user as sender and no message yet", () => {
    const record = matchChatMetadataFromNewMatch(
      new Match({
        id: "m7",
        matchedUser: UserResponse.fromJson({ id: "u2", name: "Ann", birthday: "1995-04-02" }),
        createdAt: 100,
        unmatchedAt: null,
        matchedAt: null,
        expiredAt: 900,
        createdBySwipeUp: true,
        swipedUpUserId: "u2",
        isSeenReceiptEnabled: true,
      }),
    );
    // The null times part ways: `unmatchedAt` becomes -1 while `matchedAt` stays null.
    // `isSentMessageToEachOther` is copied from `createdBySwipeUp`, and creation time 100 also
    // serves as `lastMsgSentAt`.
    expect(record).toMatchObject({
      remoteId: "m7",
      senderId: "u2",
      text: "",
      createdAt: 100,
      lastMsgSentAt: 100,
      matchedAt: null,
      expiredAt: 900,
      unmatchedAt: -1,
      createdBySwipeUp: true,
      isSentMessageToEachOther: true,
      swipedUpUserId: "u2",
      seenReceiptEnable: true,
      isLastMessageEmpty: true,
      lastSeenByMe: -1,
      hasNewMessage: null,
      lastSeenByOther: null,
      lastReceivedByOther: null,
    });
    expect(record.matchedUser).toMatchObject({ id: "u2", name: "Ann", lastOnlineTs: 0 });
  });

  it("stores a match without a matched user with the empty user and an empty sender", () => {
    const empty = new Match({
      id: null,
      matchedUser: null,
      createdAt: null,
      unmatchedAt: null,
      matchedAt: null,
      expiredAt: null,
      createdBySwipeUp: null,
      swipedUpUserId: null,
      isSeenReceiptEnabled: null,
    });
    const record = matchChatMetadataFromNewMatch(empty);
    expect(record).toMatchObject({
      remoteId: "",
      senderId: "",
      createdAt: -1,
      createdBySwipeUp: false,
      isSentMessageToEachOther: false,
      swipedUpUserId: "",
      seenReceiptEnable: false,
    });
    expect(record.matchedUser).toMatchObject({ id: "", name: "", avatarUrl: "" });
  });
});
