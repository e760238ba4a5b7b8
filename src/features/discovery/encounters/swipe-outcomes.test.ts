/*
 * Checks the rules around a swipe and an instant message without a page: how a swipe's state maps
 * to a reaction, how free likes are counted per local day, which swipes the gate lets through, and
 * what follows a sent message. The quota runs on a memory box and a fake clock. The gate and the
 * message follower get hosts that log what they show into an array, so tests can compare both
 * content and order.
 */
import { describe, expect, it } from "vitest";
import type { CardSwipeDirection } from "#core/api/card-swipe";
import { Match } from "#core/api/records/match";
import {
  ApiCommonException,
  ApiPaymentRequiredException,
  ApiPrivacyLimitedException,
  ApiTooManyRequestException,
  AppNetworkConnectionError,
  AppRemoteFunctionFailure,
} from "#core/errors";
import { SwipeRightQuota, swipedRightCountKey, swipedRightResetAtKey } from "#core/repositories";
import { cachedUser } from "#core/repositories/testing";
import { loadTestLanguage } from "#core/ui/testing";
import { MatchEntity } from "#features/matches";
import { FakeClock } from "#platform/clock/testing";
import { AsyncValue } from "#platform/state";
import { memoryBox } from "#platform/storage";
import {
  type InstantMessageOutcomeHost,
  likeEncounterUser,
  onInstantMessageSent,
  type SwipeGateHost,
  swipeReaction,
} from "./swipe-outcomes";

/**
 * swipeReaction and onInstantMessageSent look for an API exception only inside this wrapper;
 * passed bare, the diamonds case would come out as a plain error.
 */
const failure = (e: ConstructorParameters<typeof AppRemoteFunctionFailure>[0]) =>
  new AppRemoteFunctionFailure(e);
const match = MatchEntity.fromMatch(Match.fromJson({ id: "m1", created_at: 1 }));

describe("swipeReaction", () => {
  // One exception class can lead to two reactions, so its inner value is varied: a payment error
  // opens the paywall for "diamonds" but not for "premium", and a limit of "unknown" type falls
  // back to the error notice.
  it.each([
    [
      "too few diamonds",
      AsyncValue.error(failure(new ApiPaymentRequiredException("diamonds"))),
      "diamonds-paywall",
    ],
    ["premium required", AsyncValue.error(failure(new ApiPaymentRequiredException("premium"))), "error"],
    ["the like limit", AsyncValue.error(failure(new ApiTooManyRequestException("like"))), "rate-limit"],
    ["an unknown limit", AsyncValue.error(failure(new ApiTooManyRequestException("unknown"))), "error"],
    ["no network", AsyncValue.error(new AppNetworkConnectionError()), "error"],
    ["a match", AsyncValue.data(match), "match"],
    ["no match", AsyncValue.data(null), "none"],
    ["a swipe under way", AsyncValue.loading(), "none"],
  ])("%s → %s", (_case, state, kind) => {
    expect(swipeReaction(state as AsyncValue<MatchEntity | null>).kind).toBe(kind);
  });
});

describe("SwipeRightQuota", () => {
  // Builds local time with the month counted from 1, so 3 becomes Date's month index 2. The
  // quota's day ends at local midnight; UTC times would make the rows depend on the machine's
  // zone.
  const at = (y: number, m: number, d: number, h: number, min: number, s: number) =>
    new Date(y, m - 1, d, h, min, s).getTime();

  // The second row has only two seconds between reset and read, yet crosses midnight and drops the
  // count of 7 to 0; the first spans almost 24 hours within one day and keeps it.
  it.each([
    ["the same local day", at(2026, 3, 4, 0, 0, 1), at(2026, 3, 4, 23, 59, 59), 7],
    [
      "reset at 23:59:59, read at 00:00:01 the next day",
      at(2026, 3, 4, 23, 59, 59),
      at(2026, 3, 5, 0, 0, 1),
      0,
    ],
    ["never reset", 0, at(2026, 3, 5, 12, 0, 0), 0],
  ])("%s counts %i", async (_case, resetAt, readAt, expected) => {
    const box = await memoryBox("app-setting-box", {
      [swipedRightCountKey]: 7,
      [swipedRightResetAtKey]: Math.floor(resetAt / 1000),
    });
    const quota = new SwipeRightQuota(box, new FakeClock(readAt));
    expect(await quota.swipedRightCount()).toBe(expected);
    expect(await quota.freeSwipeRightQuotaLeft(false)).toBe(50 - expected);
    expect(await quota.freeSwipeRightQuotaLeft(true), "premium always has 50").toBe(50);
    // Reading on a new day also stores the time of that read as the new reset time.
    if (expected === 0) expect(box.getInt(swipedRightResetAtKey, 0)).toBe(Math.floor(readAt / 1000));
  });

  it("counts right swipes from 0 on a new day", async () => {
    const box = await memoryBox("app-setting-box");
    const quota = new SwipeRightQuota(box, new FakeClock());
    await quota.countSwipeRight();
    await quota.countSwipeRight();
    expect(await quota.freeSwipeRightQuotaLeft(false)).toBe(48);
  });
});

describe("likeEncounterUser", () => {
  const host = (likesLeft: number, messagesLeft: number, premium = false, avatar = true) => {
    const shown: string[] = [];
    const gate: SwipeGateHost = {
      hasAvatar: () => avatar,
      askForAvatar: (from) => shown.push(`avatar from ${from}`),
      isPremium: () => premium,
      // Answers 50 for premium whatever likesLeft says, so the premium row with 0 likes passes
      // only if the gate hands on isPremium.
      freeSwipeRightQuotaLeft: async (isPremium) => (isPremium ? 50 : likesLeft),
      instantMessagesLeft: async () => messagesLeft,
      openInstantMessageSheet: (user) => shown.push(`sheet ${user.id}`),
      showNotice: (text) => shown.push(text),
    };
    return { gate, shown };
  };

  // The gate refuses below 1, so the rows sit at 1 and 0. The last row has 50 likes but no instant
  // message, which shows that a swipe up does not fall back on the like quota.
  it.each<[string, CardSwipeDirection, number, number, boolean, boolean, string[]]>([
    ["a like with one left", "right", 1, 0, false, true, []],
    [
      "a like with none left",
      "right",
      0,
      0,
      false,
      false,
      ["You have exceeded today's like quota. Please upgrade to Premium or try again tomorrow."],
    ],
    ["a premium like with none counted left", "right", 0, 0, true, true, []],
    ["a pass, whatever the quotas", "left", 0, 0, false, true, []],
    ["up with one instant message left", "up", 0, 1, false, true, []],
    ["up with none left", "up", 50, 0, false, false, ["sheet u1"]],
  ])("%s goes ahead: %s", async (_case, direction, likes, messages, premium, allowed, shown) => {
    await loadTestLanguage();
    const { gate, shown: seen } = host(likes, messages, premium);
    expect(await likeEncounterUser(cachedUser(), direction, gate)).toBe(allowed);
    expect(seen).toEqual(shown);
  });

  // An undefined source lets the default parameter apply, giving "user-right" or "user-up". Both
  // quotas are 50 here, so the missing avatar alone can stop a swipe; left and down do not need
  // one.
  it.each<[CardSwipeDirection, string | undefined, boolean, string[]]>([
    ["right", undefined, false, ["avatar from user-right"]],
    ["up", undefined, false, ["avatar from user-up"]],
    ["up", "encounters-page-instant-msg", false, ["avatar from encounters-page-instant-msg"]],
    ["left", undefined, true, []],
    ["down", undefined, true, []],
  ])("without an avatar, %s (from %s) goes ahead: %s", async (direction, from, allowed, shown) => {
    const { gate, shown: seen } = host(50, 50, false, false);
    expect(await likeEncounterUser(cachedUser(), direction, gate, from)).toBe(allowed);
    expect(seen).toEqual(shown);
  });

  it("refuses every swipe without a card", async () => {
    // A left swipe with a card would go ahead, so false can come only from the missing user.
    expect(await likeEncounterUser(null, "left", host(50, 50).gate)).toBe(false);
  });
});

describe("onInstantMessageSent", () => {
  const follow = async (state: AsyncValue<unknown>, fromCard: boolean, mounted = true) => {
    await loadTestLanguage();
    const seen: string[] = [];
    const host: InstantMessageOutcomeHost = {
      showLoading: () => seen.push("loading"),
      hideLoadingThenPause: async () => {
        seen.push("hidden");
      },
      // onInstantMessageSent chooses between card and toast by whether swipeCardUp exists, so the
      // host gets it only for rows sent from a card.
      showSuccess: (text) => seen.push(text),
      ...(fromCard ? { swipeCardUp: () => seen.push("card up") } : {}),
      mounted: () => mounted,
      showLimit: (_f, peer) => seen.push(`limit for ${peer}`),
      showAppError: (_f, source) => seen.push(`error from ${source}`),
    };
    await onInstantMessageSent(state, "Ana", host);
    return seen;
  };

  // A finished state closes the overlay first, so "hidden" leads those lists. A null answer stops
  // there even from a card, and so does an error that is not a remote failure.
  it.each<[string, AsyncValue<unknown>, boolean, string[]]>([
    ["while sending", AsyncValue.loading(), false, ["loading"]],
    ["sent", AsyncValue.data({ ok: true }), false, ["hidden", "Success"]],
    ["sent from a card", AsyncValue.data({ ok: true }), true, ["hidden", "card up"]],
    ["sent with an empty answer", AsyncValue.data(null), true, ["hidden"]],
    [
      "refused by a premium-only peer",
      AsyncValue.error(failure(new ApiPrivacyLimitedException("premium"))),
      false,
      ["hidden", "limit for Ana"],
    ],
    [
      "over the daily limit",
      AsyncValue.error(failure(new ApiTooManyRequestException("instantMessage"))),
      false,
      ["hidden", "limit for Ana"],
    ],
    [
      "failed otherwise",
      AsyncValue.error(failure(new ApiCommonException("x"))),
      false,
      ["hidden", "error from instant_message"],
    ],
    ["failed without a remote call", AsyncValue.error(new Error("local")), false, ["hidden"]],
  ])("%s shows %j", async (_case, state, fromCard, expected) => {
    expect(await follow(state, fromCard)).toEqual(expected);
  });

  it("shows no failure once its screen is gone, yet closes the overlay", async () => {
    // While mounted, this same failure also logs "error from instant_message". The overlay closes
    // before the host is asked whether it is mounted, so "hidden" remains.
    expect(await follow(AsyncValue.error(failure(new ApiCommonException("x"))), false, false)).toEqual([
      "hidden",
    ]);
  });
});
