/*
 * Covers a gift send in two halves. The first sends through the real controller with a prepared
 * server answer, then looks at the request, the states passed through and the cached balance. The
 * second feeds hand-made states to reactToSendingGift and compares the effects it calls, so it
 * needs no container. The two meet in AppNotEnoughDiamondError, which the controller creates with
 * an amount and the reaction hands to the diamonds sheet.
 */
import { describe, expect, it } from "vitest";
import { AppNotEnoughDiamondError, AppRemoteFunctionFailure } from "#core/errors";
import { cachedUser, serverError } from "#core/repositories/testing";
import type { AsyncValue } from "#platform/state";
import { type GiftSendingSource, SentGift } from "../data/sent-gift";
import { catalogueGift, giftsContainer, notEnoughDiamonds } from "../testing";
import { sendingGiftControllerProvider } from "./sending-gift-controller";
import { reactToSendingGift, type SendingGiftEffects } from "./sending-gift-reactions";

const target = { receiverId: "u2", source: "chatConversation" } as const;

/**
 * Sends one gift_rose priced at 50 for a user whose cached balance is 900. `states` holds the
 * kinds that follow the listener's registration, so the initial null value is not among them.
 */
async function sendOnce(answer: Record<string, unknown> | Error, quantity: number | null = null) {
  const setUp = await giftsContainer({ send: () => answer, user: cachedUser({ diamonds_amount: 900 }) });
  const sending = sendingGiftControllerProvider(target);
  const states: string[] = [];
  // Listening before the send also keeps the self-disposing provider mounted; send drops its
  // result when the provider is gone by the time the answer arrives.
  setUp.container.listen(sending, (_prev, next) => states.push(next.kind));
  await setUp.container.read(sending.notifier).send(catalogueGift("gift_rose", 50, quantity));
  return { ...setUp, states, state: setUp.container.read(sending) };
}

describe("SendingGiftController.send", () => {
  // The request carries the quantity under the key `quality`, and a gift without a quantity is
  // sent as 1.
  it.each([
    ["no quantity", null, 1],
    ["a combo of 5", 5, 5],
    ["a quantity of 10", 10, 10],
  ])("%s sends quality %i", async (_case, quantity, quality) => {
    const { sent, state } = await sendOnce({ diamonds_amount: 10 }, quantity);
    expect(sent).toEqual([{ receiver_id: "u2", gift_item_id: "gift_rose", quality }]);
    expect(state.valueOrNull).toEqual(
      new SentGift({
        iconUrl: "/content/gifts/images/gift_rose.png",
        animationUrl: "",
        quantity: quality,
        timestamp: null,
        id: "gift_rose",
      }),
    );
  });

  it("a success loads, then holds the gift; the cached balance is the server's", async () => {
    // The balance goes from 900 to 850 because the answer says so; the controller does no
    // subtraction of its own.
    const { states, local } = await sendOnce({ diamonds_amount: 850 });
    expect(states).toEqual(["loading", "data"]);
    expect(local.getLocalUser()?.diamondsAmount).toBe(850);
  });

  // The amount is the price of the whole send, 50 × 1 = 50 or 50 × 4 = 200, and not the difference
  // from the balance. The cached 900 would cover both, yet the send ends in the error: the
  // server's refusal decides, with no local check before it.
  it.each([
    ["too few diamonds for one", 50, notEnoughDiamonds(), null],
    ["too few diamonds for a combo of 4: the whole send's price", 200, notEnoughDiamonds(), 4],
  ])("%s → not enough diamonds, %s short", async (_case, amount, answer, quantity) => {
    const { state, local } = await sendOnce(answer, quantity);
    expect(state.kind).toBe("error");
    const error = state.kind === "error" ? state.error : null;
    expect(error).toBeInstanceOf(AppNotEnoughDiamondError);
    expect((error as AppNotEnoughDiamondError).amount).toBe(amount);
    expect(local.getLocalUser()?.diamondsAmount, "the balance stays").toBe(900);
  });

  // An answer that lacks the new balance counts as a failure too, even though the call itself
  // succeeded.
  it.each([
    ["a server error", serverError(), "boom"],
    ["a success without the balance", {}, "diamonds amount must not null"],
  ])("%s → the remote failure", async (_case, answer, text) => {
    const { state } = await sendOnce(answer as Record<string, unknown>);
    const error = state.kind === "error" ? state.error : null;
    expect(error).toBeInstanceOf(AppRemoteFunctionFailure);
    expect(String(error)).toContain(text);
  });
});

describe("reactToSendingGift", () => {
  const gift = SentGift.fromGift(catalogueGift("gift_rose", 50));
  // One state for each branch of the reaction; 150 is an arbitrary amount that must reach the
  // diamonds sheet unchanged.
  const states: Record<string, AsyncValue<SentGift | null>> = {
    loading: { kind: "loading" } as AsyncValue<SentGift | null>,
    sent: { kind: "data", value: gift } as AsyncValue<SentGift | null>,
    short: { kind: "error", error: new AppNotEnoughDiamondError(150) } as AsyncValue<SentGift | null>,
    failed: { kind: "error", error: new Error("x") } as AsyncValue<SentGift | null>,
  };

  function record(source: GiftSendingSource, state: keyof typeof states): string[] {
    // Effects are noted in the order they are called, so the table below also fixes their
    // sequence, such as hiding the overlay before anything else is shown.
    const done: string[] = [];
    const effects: SendingGiftEffects = {
      showLoadingOverlay: () => done.push("overlay"),
      hideLoadingOverlay: () => done.push("hide overlay"),
      showDiamondsSheet: (amount) => done.push(`diamonds sheet ${amount}`),
      showError: () => done.push("error"),
      showSentToast: () => done.push("toast"),
      logGiftSent: () => done.push("gift_sent"),
      refreshTopContributors: () => done.push("contributors"),
    };
    reactToSendingGift(source, states[state] as AsyncValue<SentGift | null>, effects);
    return done;
  }

  // The places differ mainly after a sent gift: a wall gift gets the toast without the event, and
  // a goal gift also reloads the contributors. A video call never touches the overlay and stays
  // silent on success, but its errors still show.
  it.each([
    ["chatConversation", "loading", ["overlay"]],
    ["chatConversation", "sent", ["hide overlay", "gift_sent", "toast"]],
    ["giftGoal", "sent", ["hide overlay", "gift_sent", "contributors", "toast"]],
    ["giftsWall", "sent", ["hide overlay", "toast"]],
    ["giftsWall", "short", ["hide overlay", "diamonds sheet 150"]],
    ["chatConversation", "failed", ["hide overlay", "error"]],
    ["videoCall", "loading", []],
    ["videoCall", "sent", []],
    ["videoCall", "short", ["diamonds sheet 150"]],
    ["videoCall", "failed", ["error"]],
  ] as const)("%s, %s → %j", (source, state, effects) => {
    expect(record(source, state)).toEqual(effects);
  });
});
