/*
 * Exercises the pending-gift list and the receiving of a gift together, with the controllers
 * running over a fake client. Each test queues its pages, and the endpoint records the cursors and
 * receipts it was asked for, so a test can prove what was shown as well as that nothing was sent.
 * The two controllers meet in one container: a successful receipt has to change the list and the
 * cached user too.
 */
import { describe, expect, it } from "vitest";
import { userJson } from "#core/api/testing";
import { AppRemoteFunctionFailure } from "#core/errors";
import { UserResponse } from "#core/models";
import { asClient, cachedUser, serverError } from "#core/repositories/testing";
import { controllerContainer } from "#test/controller-container";
import { PendingGiftsPage } from "../data/gift-records";
import { type GiftsRestClient, giftsRestClientProvider } from "../data/gifts-api";
import type { PendingGiftItem } from "../data/pending-gift-feed";
import { giftsPendingControllerProvider as pending } from "./gifts-pending-controller";
import { onReceiveNowTap, receivingGiftControllerProvider as receiving } from "./receiving-gift-controller";

const now = new Date("2025-06-01T12:00:00Z").getTime();

const gift = (id: string) => ({
  _id: id,
  gift_icon_url: "https://content/rose.png",
  gift_item_id: "rose",
  quality: 1,
  price_diamonds: 10,
  sender_id: "s",
  receiver_id: "u1",
  created_at: 7,
  user_profile: userJson("s"),
});

/** The gift endpoints: pages answered from `pages` in order (a missing one fails), receipts with `receipt`. */
class GiftsEndpoint {
  readonly cursors: number[] = [];
  readonly receipts: { giftId: string; text: string }[] = [];
  /**
   * An Error here makes the receipt request fail; a record is merged into the returned user, so
   * coins_amount becomes the new balance.
   */
  receipt: Record<string, unknown> | Error = { coins_amount: 17 };
  constructor(readonly pages: Record<string, unknown>[]) {}
  readonly client = asClient<GiftsRestClient>({
    getPendingGiftsRequest: async (_userId: string, cursor: number) => {
      this.cursors.push(cursor);
      const page = this.pages.shift();
      if (!page) throw serverError();
      return PendingGiftsPage.fromJson(page);
    },
    receiveGiftRequest: async (giftId: string, body: { chatTextMessage: string }) => {
      this.receipts.push({ giftId, text: body.chatTextMessage });
      if (this.receipt instanceof Error) throw this.receipt;
      return UserResponse.fromJson({ id: "u1", ...this.receipt });
    },
  });
}

async function setUp(pages: Record<string, unknown>[]) {
  const endpoint = new GiftsEndpoint(pages);
  const { container, local, clock } = await controllerContainer({
    overrides: [giftsRestClientProvider.overrideWithValue(endpoint.client)],
  });
  // Has to come before the list is first built: the build takes the clock's time as its first
  // cursor, which the tests compare with `now`.
  clock.set(now);
  container.listen(pending, () => {});
  container.listen(receiving, () => {});
  // A failing first page is swallowed here, so that a test can look at the error in the provider's
  // state itself.
  await container.read(pending.future).catch(() => {});
  const ids = () => container.read(pending).valueOrNull?.items.map((g) => g.id);
  return { endpoint, container, local, ids, gifts: () => container.read(pending.notifier) };
}

describe("GiftsPendingController", () => {
  it("starts at the current time, appends pages, and stops after a page without a cursor", async () => {
    const { endpoint, container, ids, gifts } = await setUp([
      { gift_with_user_profiles: [gift("g1"), gift("g2")], next_cursor: 40, is_last_page: false },
      { gift_with_user_profiles: [gift("g3")] },
    ]);
    await gifts().loadMorePendingGifts(40);
    expect(ids()).toEqual(["g1", "g2", "g3"]);
    // Without the flag the page is the last, without the cursor there is none.
    expect(container.read(pending).valueOrNull).toMatchObject({ nextCursor: -1, isLastPage: true });
    // -1 stands for no further page, so this call returns before any request and the recorded
    // cursors stay at two.
    await gifts().loadMorePendingGifts(-1);
    expect(endpoint.cursors).toEqual([now, 40]);
  });

  it("a load-more request while a page loads sends nothing", async () => {
    const { endpoint, gifts } = await setUp([{ next_cursor: 40 }, { next_cursor: 50 }]);
    // Not awaited: the call sets the loading state before its first await, so the second call
    // finds the list loading and returns at once.
    const first = gifts().loadMorePendingGifts(40);
    await gifts().loadMorePendingGifts(40);
    await first;
    expect(endpoint.cursors).toEqual([now, 40]);
  });

  it("a failed first page is the build's error", async () => {
    const { container } = await setUp([]);
    expect(container.read(pending).error).toBeInstanceOf(AppRemoteFunctionFailure);
  });
});

describe("receiving a pending gift", () => {
  // g1 stands twice, so removal by id has to take out both copies and leave g2 alone.
  const firstPage = { gift_with_user_profiles: [gift("g1"), gift("g2"), gift("g1")], next_cursor: 40 };
  const item = (container: Awaited<ReturnType<typeof setUp>>["container"]) =>
    container.read(pending).valueOrNull?.items[0] as PendingGiftItem;

  it("a receipt removes every loaded gift of that id and answers the coins gained", async () => {
    const { container, local, ids } = await setUp([firstPage]);
    await container.read(receiving.notifier).receiveGift(item(container), "thanks!");
    expect(ids()).toEqual(["g2"]);
    // The page came without is_last_page, which reads as the last one; removal carries the cursor
    // and the flag over unchanged.
    expect(container.read(pending).valueOrNull).toMatchObject({ nextCursor: 40, isLastPage: true });
    // The cached user had 7 coins.
    expect(container.read(receiving).valueOrNull).toEqual({ coinsReceived: 10, coinsBalance: 17 });
    // The balance from the response is also written to the cached user; the gain above is the
    // difference, 17 - 7 = 10.
    expect(local.getLocalUser()?.coinsAmount).toBe(17);
  });

  it("a failed receipt leaves the gift in the list and the cached user as it was", async () => {
    const { endpoint, container, local, ids } = await setUp([firstPage]);
    // Replaced after the set-up: the endpoint reads this field at each receipt, so the list still
    // loads and only the receipt fails.
    endpoint.receipt = serverError();
    await container.read(receiving.notifier).receiveGift(item(container), "thanks!");
    // The failure ends up in the receiving controller's state; receiveGift itself does not reject,
    // or the await above would fail the test.
    expect(container.read(receiving).error).toBeInstanceOf(AppRemoteFunctionFailure);
    expect(ids()).toEqual(["g1", "g2", "g1"]);
    expect(local.getLocalUser()?.toJson()).toEqual(cachedUser().toJson());
  });

  it.each([
    ["an empty text", ""],
    ["no text", null],
  ])("the receipt sheet closed with %s sends nothing", async (_case, text) => {
    const { endpoint, container } = await setUp([firstPage]);
    await onReceiveNowTap(async () => text, container.read(receiving.notifier), item(container));
    expect(endpoint.receipts).toEqual([]);
  });

  it("the receipt sheet's text goes out with the gift's id", async () => {
    const { endpoint, container } = await setUp([firstPage]);
    await onReceiveNowTap(async () => "so kind", container.read(receiving.notifier), item(container));
    // g1 is the pending gift's own id, from _id; the catalogue id "rose" is not what goes out.
    expect(endpoint.receipts).toEqual([{ giftId: "g1", text: "so kind" }]);
  });
});
