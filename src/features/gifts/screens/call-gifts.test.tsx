/*
 * Renders the whole gift layer of a video call with "peer" and checks received gifts, the sending
 * chips and the banner. `inCall` mounts it with a fake animation player and a fixed catalogue, and
 * returns helpers bound to that set-up. `receive` writes a gift record to the test database under
 * the current user's id, and `advance` moves the test clock on which the pictures and chips wait.
 * The sending tests go through the real button and sheet by way of `sendFromSheet`.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage";
import { deferred } from "#test/controller-container";
import { giftEntry, notEnoughDiamonds, renderGifts } from "../testing";
import { VideoCallGifts } from "./call-gifts";
import type { GiftAnimationEvents, GiftAnimationPlayer } from "./gift-animation-player";
import { giftAnimationPlayerProvider } from "./gift-animation-player";

afterEach(cleanup);

/** A player that never draws; the test ends each animation it was asked to play. */
class FakePlayer implements GiftAnimationPlayer {
  /**
   * Keeps the callbacks of each `play` call in order, so a test can end an animation by calling
   * its `onComplete`.
   */
  readonly playing: { src: string; events: GiftAnimationEvents }[] = [];
  play(_canvas: HTMLCanvasElement, src: string, events: GiftAnimationEvents) {
    this.playing.push({ src, events });
    // Stopping does nothing, so an entry stays in `playing` after its gift has left the screen.
    return () => {};
  }
}

/**
 * Only the rose has an animation. Its price of 50 is what the lack-of-diamonds test counts with.
 */
const catalogue = JSON.stringify([
  giftEntry("gift_rose", 50, { text: { en: "Rose" }, animation: "/content/gifts/animations/rose.lottie" }),
  giftEntry("gift_heart", 100, { text: { en: "Heart" } }),
]);

/**
 * `lists` and `overrides` can't be passed in, because the tests rely on the catalogue and the
 * player set here.
 */
async function inCall(
  options: Omit<NonNullable<Parameters<typeof renderGifts>[1]>, "lists" | "overrides"> = {},
) {
  const player = new FakePlayer();
  const setUp = await renderGifts(<VideoCallGifts peerId="peer" peerName="Lan" />, {
    ...options,
    lists: { normal_gifts: catalogue },
    overrides: [giftAnimationPlayerProvider.overrideWithValue(player)],
  });
  // Read from the container, so the path in `receive` also fits a user passed in through
  // `options`.
  const me = setUp.container.read(currentUserProvider).id;
  let key = 0;
  // The key goes up before `ts` is computed, so the first gift gets `k1` and now + 1, the second
  // `k2` and now + 2. Two gifts thus differ in time even when the clock stands still, and the
  // overlay keys its pictures by that time. Without `animation` the path field is left out of the
  // record altogether.
  const receive = (id: string, sender = "peer", quality = 1, animation?: string) =>
    act(() =>
      setUp.database.ref(`gifts/${me}/k${++key}`).set({
        gift_icon_path: `/content/gifts/images/${id}.png`,
        gift_item_id: id,
        ...(animation ? { gift_animation_path: animation } : {}),
        sender_id: sender,
        quality,
        ts: setUp.clock.now() + key,
      }),
    );
  const advance = (ms: number) => act(() => setUp.clock.advance(ms));
  return { ...setUp, player, receive, advance };
}

/**
 * Both the sheet and its gifts appear asynchronously, hence the `find` queries, which wait for
 * them.
 */
async function sendFromSheet(name: string) {
  fireEvent.click(screen.getByRole("button", { name: "Send a gift" }));
  const sheet = await screen.findByRole("dialog", { name: "Gifts" });
  fireEvent.click(await within(sheet).findByRole("button", { name }));
}

describe("gifts received in a call", () => {
  it("a still gift shows 200 ms after it arrives and goes 2 s after; the counter counts it", async () => {
    const { receive, advance } = await inCall();
    await receive("gift_heart");
    await advance(199);
    // The picture is mounted from the start but `aria-hidden` until it shows, and role queries
    // skip hidden elements.
    expect(screen.queryByRole("img", { name: "Heart" })).toBeNull();
    await advance(1);
    expect(screen.getByRole("img", { name: "Heart" })).toBeTruthy();
    // Both timers start when the gift mounts: 199 + 1 + 1,799 = 1,999 ms, so the next millisecond
    // reaches the 2,000 at which it hides.
    await advance(1_799);
    expect(screen.getByRole("img", { name: "Heart" })).toBeTruthy();
    await advance(1);
    expect(screen.queryByRole("img", { name: "Heart" })).toBeNull();
    expect(screen.getByRole("status", { name: "Gifts: 1" })).toBeTruthy();
  });

  it("an animated gift plays at once and goes when its animation completes", async () => {
    const { receive, player, advance } = await inCall();
    await receive("gift_rose", "peer", 1, "/content/gifts/animations/rose.lottie");
    expect(await screen.findByRole("img", { name: "Rose" })).toBeTruthy();
    expect(player.playing.map((p) => p.src)).toEqual(["/content/gifts/animations/rose.lottie"]);
    // Far beyond the 2,000 ms of a still gift, so a timer of that kind can't be what removes an
    // animated one.
    await advance(10_000);
    expect(screen.getByRole("img", { name: "Rose" }), "still playing").toBeTruthy();
    act(() => player.playing[0]?.events.onComplete());
    expect(screen.queryByRole("img", { name: "Rose" })).toBeNull();
  });

  it("gifts from anyone but the peer show nothing and count nothing", async () => {
    const { receive, advance } = await inCall();
    await receive("gift_heart", "someone else", 3);
    await advance(2_000);
    expect(screen.queryByRole("img", { name: "Heart" })).toBeNull();
    expect(screen.getByRole("status", { name: "Gifts: 0" })).toBeTruthy();
  });
});

describe("sending a gift in a call", () => {
  it("shows Sending while the send runs, then Sent, which goes after 5 s", async () => {
    // Left unanswered until the test resolves it, which holds the send in its loading state.
    const answer = deferred<Record<string, unknown>>();
    const { advance, sent } = await inCall({ send: () => answer.promise });
    await sendFromSheet("Rose");
    const sending = await screen.findByText("Sending");
    expect(sending.closest("output")?.getAttribute("aria-hidden")).toBe("false");
    expect(screen.getByRole("button", { name: "Send a gift" }).getAttribute("aria-busy")).toBe("true");
    expect(sent).toEqual([{ receiver_id: "peer", gift_item_id: "gift_rose", quality: 1 }]);
    // The end of loading restarts the 500 ms fade wait, and only after it may "Sent" mount. The
    // 5,000 ms of that chip count from its mounting, so it goes 5,500 ms after the answer.
    await act(async () => answer.resolve({ diamonds_amount: 10 }));
    await advance(500);
    expect(screen.getByText("Sent")).toBeTruthy();
    // The "Sending" chip stays in the document once the send is through, so its hidden state is
    // checked, not its absence.
    expect(sending.closest("output")?.getAttribute("aria-hidden")).toBe("true");
    await advance(4_999);
    expect(screen.getByText("Sent")).toBeTruthy();
    await advance(1);
    expect(screen.queryByText("Sent")).toBeNull();
  });

  it("a refusal for lack of diamonds shows no chip but the diamonds sheet with the price", async () => {
    await inCall({ send: () => notEnoughDiamonds(), user: cachedUser({ diamonds_amount: 20 }) });
    await sendFromSheet("Rose");
    const sheet = await screen.findByRole("dialog", { name: "Get diamonds" });
    // Text queries find hidden chips too; this passes because the overlay renders nothing when the
    // send ends in an error.
    expect(screen.queryByText("Sending")).toBeNull();
    // The rose costs 50 and the user holds 20, which leaves 30 to get.
    expect(within(sheet).getByText(/You need 30 more diamonds/)).toBeTruthy();
  });
});

describe("the gift banner of a call", () => {
  it("shows for each of the peer's gifts until its Receive now opens the gifts page", async () => {
    const { receive, router } = await inCall();
    const banner = () => screen.queryByRole("region", { name: "Lan sent you a gift." });
    expect(banner(), "no gift yet").toBeNull();
    await receive("gift_heart");
    const shown = await screen.findByRole("region", { name: "Lan sent you a gift." });
    await act(async () => fireEvent.click(within(shown).getByRole("button", { name: "Receive now" })));
    expect(await screen.findByRole("heading", { name: "Gifts page" })).toBeTruthy();
    await act(async () => void (await router.pop()));
    // The dismissed gift is still the peer's latest; the banner stays away because it remembers
    // that very object.
    expect(banner(), "dismissed").toBeNull();
    await receive("gift_rose", "someone else");
    expect(banner(), "another sender's gift is not the peer's").toBeNull();
    // The same kind of gift again, but a new record, so it is not the dismissed object and the
    // banner returns.
    await receive("gift_heart");
    expect(await screen.findByRole("region", { name: "Lan sent you a gift." })).toBeTruthy();
  });
});
