/*
 * Drives the random-call controllers through the call fixture: the tests write entries to the
 * nodes of call states, let the streams settle, then read provider state, recorded repository
 * calls and crash reports. The shared setup has the result controller listening and a match detail
 * ready, and offering a match writes the entry that starts its load. The match that controller
 * then holds is what the peer status and the automatic skip work from. Time comes from the
 * fixture's clock, so start times and countdown values can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultDiamondConfig, defaultFemaleDiamondConfig, setupRemoteConfigProvider } from "#core/config";
import { ApiPaymentRequiredException, AppRemoteFunctionFailure } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { diamondsFilterGenderProvider, featurePriceProvider } from "#features/diamonds";
import { captureLogs } from "#platform/logging";
import { AsyncValue } from "#platform/state";
import type { InvitationStatusEvent } from "../data/call-status-entries";
import { randomMatchingRepositoryProvider } from "../data/random-matching-repository";
import { videoCallGenderFilterKey } from "../data/random-video-call-repository";
import {
  callFixture,
  otherId,
  ownId,
  randomMatchEvent,
  randomOffer,
  serverRefusal,
  settle,
} from "../testing";
import {
  autoSkipMatchingControllerProvider as autoSkip,
  randomInvitationStatusControllerProvider as peerStatus,
} from "./random-match-peer-controllers";
import { randomMatchingResultInvitationControllerProvider as results } from "./random-matching-result-controller";
import {
  type GenderFilterOption,
  videoCallGenderFilterControllerProvider as genderFilter,
} from "./video-call-gender-filter";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The signed-in `u1` with the given balance, gender and stored filter, the result controller
 * listened to, and `u2` offered as a random match of "call-9" with the given accept prices.
 */
async function matchFixture(
  options: {
    balance?: number;
    gender?: number;
    /**
     * Index of the stored choice: 0 woman, 1 man, 2 both. Left out, nothing is stored and the
     * filter reads as both.
     */
    filter?: number;
    acceptPrices?: Record<string, number>;
    requiredDiamonds?: number;
    remote?: Record<string, string>;
    videoUrl?: string;
  } = {},
) {
  const f = await callFixture({
    user: { diamonds_amount: options.balance ?? 100, gender: options.gender ?? 1 },
    settings: options.filter === undefined ? {} : { [videoCallGenderFilterKey]: options.filter },
    remote: options.remote,
  });
  const now = f.clock.now();
  // Set before a match is offered, because the result controller asks for the detail as soon as a
  // pending entry arrives. A test that wants another answer replaces it before calling offerMatch.
  f.random.detail = randomMatchEvent(now, {
    accept_prices: options.acceptPrices ?? {},
    required_diamonds: options.requiredDiamonds ?? 0,
    ...(options.videoUrl ? { video_url: options.videoUrl } : {}),
  });
  f.container.listen(results, () => {});
  // The controller subscribes to the node after awaiting the stored gender filter, so the fixture
  // waits here until that subscription stands.
  await settle();
  const held = () => f.container.read(results).valueOrNull ?? null;
  const controller = () => f.container.read(results.notifier);
  /** The server offers the match on both nodes. */
  const offerMatch = async (type = "random") => {
    f.writeStatus(ownId, otherId, randomOffer(f.clock.now(), type));
    // The result controller follows the entry above, on the user's own node; this one is what the
    // peer status controller watches.
    f.writeStatus(otherId, ownId, randomOffer(f.clock.now(), type));
    await settle();
  };
  return { ...f, held, controller, offerMatch };
}

describe("the random-call gender filter", () => {
  // The third value is what is stored. An index outside the three options, such as 7, falls back
  // to both, as does a missing one.
  it.each<[string, GenderFilterOption, number | undefined]>([
    ["0", "woman", 0],
    ["1", "man", 1],
    ["7", "both", 7],
    ["nothing", "both", undefined],
  ])("stored %s reads as %s", async (_case, option, stored) => {
    const f = await callFixture({
      settings: stored === undefined ? {} : { [videoCallGenderFilterKey]: stored },
    });
    await expect(f.container.read(genderFilter.future)).resolves.toBe(option);
  });

  it("a choice is stored by its index, then published; choosing it again writes it again", async () => {
    const f = await callFixture();
    const seen: (GenderFilterOption | null)[] = [];
    f.container.listen(genderFilter, (_p, next) => seen.push(next.valueOrNull));
    await f.container.read(genderFilter.future);
    for (const option of ["woman", "man", "man", "both"] as const) {
      await f.container.read(genderFilter.notifier).selectVideoCallGender(option);
      expect(f.settings.get(videoCallGenderFilterKey), option).toBe(["woman", "man", "both"].indexOf(option));
    }
    expect(seen.at(-1)).toBe("both");
  });

  // An empty list gives 10 for either gender, so the woman's 5 comes from her built-in list and
  // not from the fallback. An entry of -1 counts as a price that was found and is passed on
  // unchanged.
  it.each([
    ["a man with the built-in prices", 1, { diamond_config: JSON.stringify(defaultDiamondConfig) }, 10],
    [
      "a woman with the built-in prices",
      0,
      { female_diamond_config: JSON.stringify(defaultFemaleDiamondConfig) },
      5,
    ],
    ["a woman whose list names no price", 0, { female_diamond_config: "[]" }, 10],
    [
      "a man whose list does not sell it",
      1,
      { diamond_config: JSON.stringify([{ id: "gender_filter", amount: -1 }]) },
      -1,
    ],
    ["a man whose list names no price", 1, { diamond_config: "[]" }, 10],
  ])("costs %s: $3", async (_case, gender, remote, price) => {
    // The prices are read once the remote configuration is set up.
    const f = await callFixture({
      user: { gender },
      remote,
      overrides: [setupRemoteConfigProvider.overrideWithValue(AsyncValue.data(true))],
    });
    f.container.listen(diamondsFilterGenderProvider, () => {});
    await f.container.read(featurePriceProvider("gender_filter").future);
    expect(f.container.read(diamondsFilterGenderProvider)).toBe(price);
  });
});

describe("the random match of the user's own node", () => {
  // The type matters for pending entries: random is let through, while private and online are
  // dropped. An accepted entry passes as private too.
  it.each([
    ["accepted (0), private", 0, "private", "accepted"],
    ["accepted (0), random", 0, "random", "accepted"],
    ["pending, random", "now", "random", "pending"],
    ["pending, private", "now", "private", "absent"],
    ["pending, online", "now", "online", "absent"],
    ["cancelled (-1), random", -1, "random", "absent"],
  ])("an entry %s reads as %s", async (_case, code, type, expected) => {
    const f = await callFixture();
    const events: (InvitationStatusEvent | null)[] = [];
    f.container
      .read(randomMatchingRepositoryProvider)
      .watchRandomMatchingStatus(ownId)
      .subscribe((e) => events.push(e));
    const statusCode = code === "now" ? f.clock.now() : code;
    f.writeStatus(ownId, otherId, { ...randomOffer(0, type), status_code: statusCode });
    await settle();
    const last = events.at(-1);
    // A dropped entry arrives as a null event. If no event came at all, last is undefined and so
    // is the result, which matches no expected word.
    expect(last === null ? "absent" : last?.status).toBe(expected);
  });

  it.each([
    ["a pending random offer loads its match", "random", true],
    ["a pending one-to-one offer is an empty event", "private", false],
  ])("%s", async (_case, type, loaded) => {
    const f = await matchFixture();
    await f.offerMatch(type);
    expect(f.random.calls).toEqual(loaded ? ["detail call-9"] : []);
    expect(f.held()?.status ?? null).toBe(loaded ? "pending" : null);
  });

  it("an accepted entry of any type changes nothing; an emptied node clears the match", async () => {
    const f = await matchFixture();
    await f.offerMatch();
    f.writeStatus(ownId, otherId, { ...randomOffer(0, "private"), status_code: 0 });
    await settle();
    expect(f.held()?.details.id, "still the match").toBe("call-9");
    expect(f.random.calls).toEqual(["detail call-9"]);
    f.writeStatus(ownId, otherId, null);
    await settle();
    expect(f.held()).toBeNull();
  });

  it("a failed detail is the error state and a non-fatal report", async () => {
    const f = await matchFixture();
    f.random.detail = serverRefusal("user-not-found");
    await f.offerMatch();
    expect(f.container.read(results).kind).toBe("error");
    expect(f.crash.reports.map((r) => r.reason)).toContain("getRandomMatchingDetail failed");
  });
});

describe("RandomMatchingResultInvitationController.accept", () => {
  // The flag is true when a price was shown or the filter is not both. At price 0 with both (2) it
  // is false; at price 0 with woman (0) the filter alone sets it; at 35 the balance of 100 covers
  // the price and accept(true) sets it.
  it.each([
    ["price 0, filter both", 0, 2, [false]],
    ["price 0, filter woman (a woman pays nothing)", 0, 0, [true]],
    ["price 35, covered", 35, 0, [true]],
  ])("%s: accepts and sends using_gender_filder as asked", async (_case, price, filter, flags) => {
    const f = await matchFixture({ acceptPrices: { [ownId]: price }, filter });
    await f.offerMatch();
    const accepted = await f.controller().accept(price >= 1);
    expect(f.random.bodies.map((b) => b.using_gender_filder)).toEqual(flags);
    expect(accepted?.status).toBe("accepted");
    expect(f.held()?.details.startedAt, "started now").toBe(Math.floor(f.clock.now()));
    // The three prices all end at 85, so the balance is taken over from the answer and not worked
    // out as 100 less the price.
    expect(f.container.read(currentUserProvider).diamondsAmount, "the answered balance is kept").toBe(85);
  });

  it("compares the balance with the accept price, not the filter price, before asking", async () => {
    // With no required diamonds the first balance check passes (20 is not below 0). The second
    // fails because 20 is below 35, and it throws before the repository is called.
    const f = await matchFixture({ balance: 20, acceptPrices: { [ownId]: 35 }, filter: 0 });
    await f.offerMatch();
    await expect(f.controller().accept(true)).rejects.toBeInstanceOf(AppRemoteFunctionFailure);
    expect(f.random.calls).not.toContain("accept call-9");
    const state = f.container.read(results);
    expect(state.kind === "error" && (state.error as AppRemoteFunctionFailure).apiException).toBeInstanceOf(
      ApiPaymentRequiredException,
    );
    // Skip takes the match from the controller's held field, which the error state does not clear.
    await f.controller().skip();
    expect(f.random.calls, "the failed accept still lets the match be skipped").toContain("skip call-9");
  });

  it("answers nothing for a match whose required diamonds the balance lacks", async () => {
    const f = await matchFixture({ balance: 5, requiredDiamonds: 6 });
    await f.offerMatch();
    // 5 is below 6, so accept publishes the payment failure but resolves to null; the accept price
    // check throws instead.
    await expect(f.controller().accept(false)).resolves.toBeNull();
    expect(f.container.read(results).kind).toBe("error");
  });

  it("a refused accept fails with its error and reports it", async () => {
    const f = await matchFixture();
    f.random.accept = serverRefusal("the-invitation-has-been-cancelled");
    await f.offerMatch();
    await expect(f.controller().accept(false)).rejects.toBeInstanceOf(AppRemoteFunctionFailure);
    expect(f.crash.reports.map((r) => r.reason)).toContain("accepte random matching failed");
  });
});

describe("the other user's answer", () => {
  it.each([
    ["the other user first", ["peer", "own"]],
    ["the user first", ["own", "peer"]],
  ])("both accepted, %s: accepted", async (_case, order) => {
    const f = await matchFixture();
    await f.offerMatch();
    // The peer controller copies the held match when it is built, and without one it returns null
    // and does not subscribe, so the offer has to settle first.
    const peer = peerStatus(otherId);
    f.container.listen(peer, () => {});
    await settle();
    for (const step of order) {
      // Checked before both steps, so the second check proves that one acceptance alone is not
      // enough.
      expect(f.container.read(peer).valueOrNull?.status, `before ${step}`).not.toBe("accepted");
      // The own accept reaches the peer controller through its listener on the results, the other
      // answer through the watched node. Whichever comes last finds the other side already
      // accepted and settles the status.
      if (step === "own") await f.controller().accept(false);
      else f.writeStatus(otherId, ownId, { ...randomOffer(0), status_code: 0 });
      await settle();
    }
    expect(f.container.read(peer).valueOrNull?.status).toBe("accepted");
  });

  it("the other user's entry gone: rejected", async () => {
    const f = await matchFixture();
    await f.offerMatch();
    const peer = peerStatus(otherId);
    f.container.listen(peer, () => {});
    await settle();
    f.writeStatus(otherId, ownId, null);
    await settle();
    expect(f.container.read(peer).valueOrNull?.status).toBe("rejected");
  });
});

describe("AutoSkipMatchingController", () => {
  it("counts down from 15, posts the skip at 0 and then holds none; invalidated it starts at 15 again", async () => {
    const f = await matchFixture({ remote: { waiting_random_connection_timeout: "15" } });
    await f.offerMatch();
    const countdown = autoSkip("call-9");
    f.container.listen(countdown, () => {});
    expect(f.container.read(countdown).valueOrNull).toBe(15);
    await f.clock.advanceAsync(5_000);
    expect(f.container.read(countdown).valueOrNull).toBe(10);
    // Disposal cancels the running timer and the next read builds anew from the remote value, so
    // the five seconds already spent are forgotten.
    f.container.invalidate(countdown);
    expect(f.container.read(countdown).valueOrNull, "after an accept").toBe(15);
    // Fifteen ticks bring 15 to 0, but the skip waits for the sixteenth, which finds nothing left
    // to count.
    await f.clock.advanceAsync(15_000);
    expect(f.container.read(countdown).valueOrNull).toBe(0);
    expect(f.random.calls).not.toContain("skip call-9");
    await f.clock.advanceAsync(1_000);
    await settle();
    expect(f.random.calls).toContain("skip call-9");
    // The kind is checked along with the value because a state without data could also read as
    // null.
    expect(f.container.read(countdown).kind === "data" && f.container.read(countdown).valueOrNull).toBeNull();
  });
});
