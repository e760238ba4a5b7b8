/*
 * Follows a gift goal from being composed and submitted, through its countdown and progress, to
 * its end and the coins it brings. The pure helpers are checked with tables of cases; the
 * controllers run in a container whose server requests are replaced by functions that script the
 * answers. Time has two sources here: delays and refreshes wait for `clock.advance`, while promise
 * chains need real turns of the event loop. Most controllers are listened to before use, because
 * an auto-disposed one without a listener may be dropped between two steps.
 */
import { describe, expect, it } from "vitest";
import { type ApiGiftTargetException, AppRemoteFunctionFailure } from "#core/errors";
import { Gift, GiftGoal, GiftTargetStatus, UserResponse } from "#core/models";
import { serverError } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage";
import { giftsContainer, inLanguage } from "../testing";
import { giftGoalCompletionControllerProvider } from "./gift-goal-completion-controller";
import {
  checkGiftGoalQuantity,
  createGiftGoalControllerProvider,
  giftGoalQuantityChips,
  hasGiftGoalChoicesProvider,
  manageGiftGoalControllerProvider,
  normalizedGoalText,
} from "./gift-goal-creation-controllers";
import {
  giftGoalProgressingControllerProvider,
  giftGoalShowDelayMs,
  giftGoalVisitorRefreshMs,
  giftTargetedTimerControllerProvider,
} from "./gift-goal-progress-controller";
import { applyNewGiftToTargets, countdownText, giftGoalStatus } from "./gift-goal-status";
import type { GiftGoalSuggestionController } from "./gift-goal-suggestion-controller";

/**
 * One real turn of the event loop, which lets promises already under way go on without moving the
 * container's clock. A fetch passes through several awaits, so callers repeat it five times rather
 * than rely on a single turn.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const gift = (id: string) =>
  new Gift({
    id,
    text: id,
    price: 10,
    iconUrl: `/i/${id}`,
    animationUrl: "",
    placeholderUrl: "",
    quantity: 1,
  });
const status = (id: string, received: number, target: number) =>
  new GiftTargetStatus({ gift: gift(id), receivedCount: received, targetedAmount: target });
const goal = (endedAt: number, ...statuses: GiftTargetStatus[]) =>
  new GiftGoal({
    createdAt: 0,
    endedAt,
    message: "m",
    achievedAt: 0,
    thanksSentAt: 0,
    targetStatuses: statuses,
  });

describe("a goal's status and progress", () => {
  // Having received everything wins over the time, so such a goal is achieved before and after its
  // end. The end itself is inclusive: at 200 a goal of 9 out of 10 that ends at 200 is over, at
  // 199.9 it still runs.
  it.each([
    ["ended with everything received", goal(100, status("a", 10, 10)), 200, "achieved"],
    ["running with everything received", goal(300, status("a", 10, 10)), 200, "achieved"],
    ["at its end time, short", goal(200, status("a", 9, 10)), 200, "end"],
    ["a millisecond before its end", goal(200, status("a", 9, 10)), 199.9, "inProgress"],
  ])("%s → %s", (_case, g, now, expected) => {
    expect(giftGoalStatus(g, now)).toBe(expected);
  });

  // The count is added and then capped: 1 + 3 gives 4 of 5, while 4 + 3 would be 7 and stays at 5.
  // A gift with another id leaves the target as it was.
  it.each([
    ["counted up to the target", [status("a", 1, 5)], 3, "a", [4]],
    ["never past it", [status("a", 4, 5)], 3, "a", [5]],
    ["another gift changes nothing", [status("a", 1, 5)], 3, "b", [1]],
  ])("a new gift: %s", (_case, statuses, count, id, expected) => {
    expect(applyNewGiftToTargets(statuses, count, id).map((s) => s.receivedCount)).toEqual(expected);
  });

  // Hours run on past a day instead of turning into days, and a started second is cut off, not
  // rounded up: 59,999 ms beyond 49h10m still reads 49:10:59. Only the long form pads the hours to
  // two digits.
  it.each([
    [(26 * 60 + 3) * 60_000, "26h03m", "26:03:00"],
    [(49 * 60 + 10) * 60_000 + 59_999, "49h10m", "49:10:59"],
    [0, "0h00m", "00:00:00"],
  ])("%i ms left → %s, %s", (ms, short, long) => {
    expect([countdownText(ms, "short"), countdownText(ms, "long")]).toEqual([short, long]);
  });
});

describe("GiftTargetedTimerController", () => {
  it("counts down a second at a time and stops at 0; one built after the end shows nothing", async () => {
    const { container, clock } = await giftsContainer();
    clock.set(1_000_000);
    const timer = giftTargetedTimerControllerProvider({ createdAt: 0, endedAt: 1_002_500 });
    container.listen(timer, () => {});
    expect(container.read(timer)).toBe(2_500);
    clock.advance(1_000);
    expect(container.read(timer)).toBe(1_500);
    // Three seconds have now passed of the 2.5 that were left; the value is held at 0 instead of
    // falling to -500.
    clock.advance(2_000);
    expect(container.read(timer)).toBe(0);
    clock.advance(5_000);
    expect(container.read(timer), "stopped").toBe(0);
    // This end already lies in the past when the timer is built, which gives null. A timer that
    // runs out while shown stays at 0 instead.
    const over = giftTargetedTimerControllerProvider({ createdAt: 0, endedAt: 999_999 });
    container.listen(over, () => {});
    expect(container.read(over)).toBeNull();
  });
});

describe("GiftGoalProgressingController", () => {
  // A goal of ten roses as the server sends it. Its end, 9,000,000, lies well after the 5,000,000
  // the tests set the clock to, so time alone doesn't end it.
  const goalJson = (received: number) => ({
    created_at: 1,
    ended_at: 9_000_000,
    message: "Help",
    target_statuses: [
      {
        gift_item_config: { id: "gift_rose", price: 50, icon_url: "/r.png" },
        received_amount: received,
        target_amount: 10,
      },
    ],
  });

  it("shows the own goal 200 ms after loading; a gift raises it at once, to 10/10 at most, and fetches again; another gift's is ignored", async () => {
    const answers = [8, 10];
    let fetches = 0;
    const { container, clock, database } = await giftsContainer({
      goals: {
        giftsWallAndTargetRequest: async (id: string) => {
          fetches += 1;
          // The first fetch finds 8 roses, any later one 10, so the number of fetches and the
          // count shown can be told apart.
          const received = fetches === 1 ? answers[0] : answers[1];
          return UserResponse.fromJson({ id, current_gift_target: goalJson(received ?? 0) });
        },
      },
    });
    clock.set(5_000_000);
    const own = container.read(currentUserProvider).id;
    const progress = giftGoalProgressingControllerProvider(own);
    container.listen(progress, () => {});
    // The fetch gets enough turns to finish here, yet the state must stay loading, since the show
    // delay runs on the container's clock and that has not moved.
    for (let i = 0; i < 5; i++) await settle();
    expect(container.read(progress).isLoading, "still waiting").toBe(true);
    clock.advance(giftGoalShowDelayMs);
    const shown = await container.read(progress.future);
    expect(shown?.status).toBe("inProgress");
    const received = () => container.read(progress).valueOrNull?.goal.targetStatuses[0]?.receivedCount;
    expect(received()).toBe(8);
    const event = (id: string, quality: number) => ({
      gift_icon_path: "i",
      gift_item_id: id,
      sender_id: "s",
      quality,
      ts: clock.now() + 10,
    });
    // The goal asks for roses only, so this gift must neither raise the count nor cause a fetch.
    await database.ref(`gifts/${own}/x`).set(event("gift_kiss", 5));
    for (let i = 0; i < 5; i++) await settle();
    expect(received(), "another gift").toBe(8);
    expect(fetches).toBe(1);
    // 8 + 5 would be 13. The cap and the server's second answer both give 10, and the fetch count
    // shows that the server was asked again.
    await database.ref(`gifts/${own}/y`).set(event("gift_rose", 5));
    for (let i = 0; i < 5; i++) await settle();
    expect(received(), "capped at the target").toBe(10);
    expect(fetches, "fetched again").toBe(2);
    expect(container.read(progress).valueOrNull?.status).toBe("achieved");
  });

  it("a visitor follows someone's goal from the server every few seconds, and its end: once gone from the server it takes nothing", async () => {
    const answers: (number | null)[] = [1, 1, 2, null];
    const { container, clock } = await giftsContainer({
      goals: {
        giftsWallAndTargetRequest: async (id: string) => {
          // Answers are used up in order and the last one is repeated: loading takes the first 1,
          // the three refreshes take 1, 2 and null, and so would any refresh after that.
          const received = answers.length > 1 ? answers.shift() : answers[0];
          return UserResponse.fromJson({
            id,
            current_gift_target: received === null || received === undefined ? null : goalJson(received),
          });
        },
      },
    });
    clock.set(5_000_000);
    const progress = giftGoalProgressingControllerProvider("u2");
    container.listen(progress, () => {});
    for (let i = 0; i < 5; i++) await settle();
    clock.advance(giftGoalShowDelayMs);
    await container.read(progress.future);
    const received = () => container.read(progress).valueOrNull?.goal.targetStatuses[0]?.receivedCount;
    expect(received()).toBe(1);
    // The third refresh finds no goal on the server. The view keeps the last known count of 2 and
    // turns to "end" rather than going empty.
    for (const [expected, status] of [
      [1, "inProgress"],
      [2, "inProgress"],
      [2, "end"],
    ] as const) {
      clock.advance(giftGoalVisitorRefreshMs);
      for (let i = 0; i < 5; i++) await settle();
      expect(received()).toBe(expected);
      expect(container.read(progress).valueOrNull?.status).toBe(status);
    }
    expect(await container.read(progress.notifier).refresh(), "an ended goal takes no gift").toBe(false);
  });

  it("a user without a goal, or a failed fetch, shows nothing", async () => {
    const { container, clock } = await giftsContainer({
      goals: { giftsWallAndTargetRequest: async () => Promise.reject(serverError()) },
    });
    const progress = giftGoalProgressingControllerProvider("u2");
    container.listen(progress, () => {});
    clock.advance(giftGoalShowDelayMs);
    // The rejected request must not reach the view as an error: the future resolves to null, the
    // same value as for a user without a goal.
    expect(await container.read(progress.future)).toBeNull();
  });
});

describe("composing a goal", () => {
  it("a gift chosen again moves to the end with its new quantity; an edit keeps its place; the limit holds", async () => {
    const { container } = await giftsContainer();
    // `addChoice` awaits the limits and gives up if the controller was disposed meanwhile, so this
    // listener has to be in place before the first call.
    container.listen(manageGiftGoalControllerProvider, () => {});
    container.listen(hasGiftGoalChoicesProvider, () => {});
    const manage = container.read(manageGiftGoalControllerProvider.notifier);
    const list = () =>
      (container.read(manageGiftGoalControllerProvider).valueOrNull ?? []).map(
        (c) => `${c.gift.id}:${c.targetedAmount}`,
      );
    expect(container.read(hasGiftGoalChoicesProvider)).toBe(false);
    await manage.addChoice(gift("a"), 1);
    await manage.addChoice(gift("b"), 2);
    // The earlier "a" is filtered out before the new one is appended, which leaves it last with 7
    // and still listed once.
    await manage.addChoice(gift("a"), 7);
    expect(list()).toEqual(["b:2", "a:7"]);
    manage.replaceChoice(status("b", 0, 9));
    expect(list(), "an edit keeps the row in place").toEqual(["b:9", "a:7"]);
    await manage.addChoice(gift("c"), 1);
    // Three other gifts are already kept, which reaches the limit, so "d" is dropped silently.
    // Choosing one of the three again would still work, as its old entry is not counted.
    await manage.addChoice(gift("d"), 1);
    expect(list(), "3 at most").toEqual(["b:9", "a:7", "c:1"]);
    manage.removeChoice("a");
    await manage.addChoice(gift("d"), 4);
    expect(list()).toEqual(["b:9", "c:1", "d:4"]);
    expect(container.read(hasGiftGoalChoicesProvider)).toBe(true);
  });

  // Each answer is a function giving either the response's fields or an error for the request to
  // throw. The refused case expects the server's code to arrive as the kind `notFinished` inside
  // the failure.
  it.each([
    ["created", () => ({ current_gift_target: { ended_at: 5 } }), true, null],
    [
      "refused while a goal runs",
      () => serverError("your-current-gift-target-not-finished"),
      null,
      "notFinished",
    ],
  ])("a goal %s", async (_case, answer, value, errorKind) => {
    const bodies: unknown[] = [];
    const { container } = await giftsContainer({
      goals: {
        createGiftTargetRequest: async (_id: string, body: { toJson(): unknown }) => {
          bodies.push(body.toJson());
          const a = answer();
          if (a instanceof Error) throw a;
          return UserResponse.fromJson({ id: "u1", ...a });
        },
        giftsWallAndTargetRequest: async () =>
          UserResponse.fromJson({ id: "u1", current_gift_target: { ended_at: 5 } }),
      },
    });
    container.listen(createGiftGoalControllerProvider, () => {});
    await container
      .read(createGiftGoalControllerProvider.notifier)
      .create("Help me", [status("gift_rose", 0, 3)]);
    // Both cases send the same body, also the one refused. The targeted amount travels as
    // `quality`, and the received count is not sent.
    expect(bodies).toEqual([
      { target_items: [{ gift_config_id: "gift_rose", quality: 3 }], message: "Help me" },
    ]);
    const state = container.read(createGiftGoalControllerProvider);
    if (errorKind === null) expect(state.valueOrNull).toBe(value);
    else {
      const error = state.error as AppRemoteFunctionFailure;
      expect((error.apiException as ApiGiftTargetException).error).toBe(errorKind);
    }
  });

  // The order of the checks decides the message: empty text is refused silently, then anything but
  // digits, then a value above the maximum, and last a value below 1, again without a message. The
  // maximum itself is accepted.
  it.each([
    ["12a", false, "Please enter a number."],
    ["0", false, ""],
    ["101", false, "Exceeded balance."],
    ["100", true, ""],
    ["", false, ""],
  ])("the quantity %j: may be added %s, message %j", (text, valid, message) => {
    expect(checkGiftGoalQuantity(text, 100)).toMatchObject({ valid, message });
  });

  // The maximum is always offered as the last chip. For 100 it is a preset already and appears
  // once; for 8 the presets 1 and 5 remain and 8 follows.
  it.each([
    [250, [1, 5, 10, 50, 100, 200, 250]],
    [100, [1, 5, 10, 50, 100]],
    [8, [1, 5, 8]],
  ])("a maximum of %i gives the chips %j", (max, chips) => {
    expect(giftGoalQuantityChips(max)).toEqual(chips);
  });

  it("a text is trimmed and its blanks collapsed", () => {
    expect(normalizedGoalText("  thank   you  all ")).toBe("thank you all");
  });
});

describe("GiftGoalSuggestionController", () => {
  it.each([
    ["English thanks", "en", "thank", "Thank you all for your generous gifts!", true],
    [
      "Turkish thanks, which have no table: English, no shuffle",
      "tr",
      "thank",
      "Thank you all for your generous gifts!",
      false,
    ],
    [
      "Turkish descriptions, fetched with their table",
      "tr",
      "description",
      "Hediyenle bu hedefe ulaşmama yardım et! Çok teşekkürler!",
      true,
    ],
    ["German thanks", "de", "thank", "Danke euch allen für eure großzügigen Geschenke!", true],
  ] as const)("%s", async (_case, language, type, first, shuffles) => {
    await inLanguage(language);
    const { container } = await giftsContainer();
    // The top of the file imports only this module's type, which leaves no import at run time, so
    // the test itself loads the module here, after the language is set.
    const provider = (await import("./gift-goal-suggestion-controller")).giftGoalSuggestionControllerProvider(
      type,
    );
    container.listen(provider, () => {});
    expect(await container.read(provider.future)).toBe(first);
    const controller = container.read(provider.notifier) as GiftGoalSuggestionController;
    // A fixed 0.99 makes the shuffle's pick repeatable. With a table of suggestions it must land
    // on another text than the first; without one the text must stay.
    (controller as unknown as { random: () => number }).random = () => 0.99;
    controller.shuffleSuggestion();
    expect(container.read(provider).valueOrNull === first).toBe(!shuffles);
    // Puts English back, so that the language of this case doesn't carry over to the next test.
    await inLanguage("en");
  });
});

describe("GiftGoalCompletionController", () => {
  it("ending answers the coins it brought and takes the goal from view; a failure is its error", async () => {
    // Read at each request, so the same container can first succeed and then fail.
    let fail = false;
    const messages: unknown[] = [];
    const { container, local } = await giftsContainer({
      wall: {
        endGiftGoalRequest: async (_id: string, body: { message: string | null }) => {
          messages.push(body.message);
          if (fail) throw serverError();
          return UserResponse.fromJson({ id: "u1", coins_amount: 57 });
        },
      },
    });
    container.listen(giftGoalCompletionControllerProvider, () => {});
    expect(container.read(giftGoalCompletionControllerProvider).valueOrNull).toEqual({
      coinsReceived: 0,
      coinsBalance: 7,
    });
    await container.read(giftGoalCompletionControllerProvider.notifier).end("Thanks all!");
    // The coins received are the difference between the new balance and the one before: 57 - 7 =
    // 50.
    expect(container.read(giftGoalCompletionControllerProvider).valueOrNull).toEqual({
      coinsReceived: 50,
      coinsBalance: 57,
    });
    // The goal must also be gone from the locally stored user, not just from the controller's
    // answer.
    expect(local.getLocalUser()?.currentGiftTargets).toBeNull();
    fail = true;
    await container.read(giftGoalCompletionControllerProvider.notifier).end();
    // The request notes the message before it may throw, so the failed call is listed too; `end()`
    // without an argument sends null.
    expect(messages).toEqual(["Thanks all!", null]);
    expect(container.read(giftGoalCompletionControllerProvider).error).toBeInstanceOf(
      AppRemoteFunctionFailure,
    );
  });
});
