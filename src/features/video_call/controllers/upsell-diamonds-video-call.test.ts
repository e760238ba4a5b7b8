/*
 * Tests the diamonds offer from its configured text to the visible bubble, against a fake store
 * and a clock moved by hand. The fixture listens to the running provider, which watches the
 * countdown, which in turn awaits the offer controller. That one listener keeps the whole
 * auto-disposing chain alive, so closing it is how a case starts the offer afresh. The parser is
 * also checked alone, without a container.
 */
import { afterEach, describe, expect, it } from "vitest";
import { remoteConfigDefaults } from "#core/config";
import { captureLogs } from "#platform/logging";
import { storeBillingProvider } from "#platform/purchases";
import { FakeStoreBilling, fakeProduct } from "#platform/purchases/testing";
import { callFixture, settle } from "../testing";
import {
  loadDiamondUpsellOffer,
  upsellDiamondsVideoCallControllerProvider,
  upsellDiamondsVideoCallRunningProvider,
} from "./upsell-diamonds-video-call";

let logs: ReturnType<typeof captureLogs> | null = null;
afterEach(() => logs?.stop());

async function offerFixture(
  balance: number,
  remote: Record<string, string> = {},
  products = ["diamonds.pkg.650"],
) {
  const billing = new FakeStoreBilling();
  billing.products = products.map((id) => fakeProduct(id, 4.99));
  const f = await callFixture({
    user: { diamonds_amount: balance },
    // The built-in offer, unless the case sets its own.
    remote: {
      diamonds_upsell_video_call: String(remoteConfigDefaults.diamonds_upsell_video_call),
      ...remote,
    },
    overrides: [storeBillingProvider.overrideWithValue(billing)],
  });
  const running: boolean[] = [];
  // Firing at once puts the value from before the offer has loaded into `running` too; later
  // entries follow the countdown.
  const link = f.container.listen(upsellDiamondsVideoCallRunningProvider, (_p, next) => running.push(next), {
    fireImmediately: true,
  });
  const offer = () => f.container.read(upsellDiamondsVideoCallControllerProvider);
  // A store without the product makes this future reject. The rejection is swallowed here so that
  // the case can read the error from `offer()` instead.
  await f.container.read(upsellDiamondsVideoCallControllerProvider.future).catch(() => {});
  await settle();
  return {
    ...f,
    link,
    offer,
    running,
    shown: () => f.container.read(upsellDiamondsVideoCallRunningProvider),
  };
}

describe("the diamonds offer of a call", () => {
  it("with the default offer and 120 diamonds: the bubble shows for 30 s, then stays gone until made again", async () => {
    const f = await offerFixture(120);
    expect(f.offer().valueOrNull?.product.identifier).toBe("diamonds.pkg.650");
    expect(f.shown(), "shown at first").toBe(true);
    // Each tick takes one off the countdown: 29 ticks leave 1 of 30, which still counts as
    // running, and the next one reaches 0 and hides the bubble.
    for (let i = 0; i < 29; i++) await f.clock.advanceAsync(1_000);
    expect(f.shown(), "still shown after 29 s").toBe(true);
    await f.clock.advanceAsync(1_000);
    expect(f.shown(), "gone at 30 s").toBe(false);
    for (let i = 0; i < 60; i++) await f.clock.advanceAsync(1_000);
    expect(f.running.at(-1), "and it stays gone").toBe(false);
    // Dropping the last listener disposes the countdown, so the listener below builds a new one
    // from the full number of seconds.
    f.link.close();
    await settle();
    const again = f.container.listen(upsellDiamondsVideoCallRunningProvider, () => {});
    await f.container.read(upsellDiamondsVideoCallControllerProvider.future);
    await settle();
    expect(f.container.read(upsellDiamondsVideoCallRunningProvider), "made again, it shows again").toBe(true);
    again.close();
  });

  // The target is exclusive: 180 is not below 180, so no offer. A null last column means the build
  // ended quietly without an offer; a text means it threw. The missing amount is noticed only
  // after the store lookup, so that case needs a known product to end in null.
  it.each<[string, number, Record<string, string>, string[], string | null]>([
    ["a balance at the target", 180, {}, ["diamonds.pkg.650"], null],
    ["an empty offer text", 120, { diamonds_upsell_video_call: "" }, ["diamonds.pkg.650"], null],
    ["an offer that is no JSON", 120, { diamonds_upsell_video_call: "{oops" }, ["diamonds.pkg.650"], null],
    [
      "an offer without an amount",
      120,
      {
        diamonds_upsell_video_call:
          '{"sku_id":"diamonds.pkg.650","countdown_in_sec":30,"target_max_diamonds_amount":180}',
      },
      ["diamonds.pkg.650"],
      null,
    ],
    ["a store that knows no package", 120, {}, [], "All sku details cannot be found "],
    [
      "a store that knows only other packages",
      120,
      {},
      ["diamonds.pkg.100"],
      "All sku details cannot be found ",
    ],
  ])("%s: no bubble", async (_case, balance, remote, products, error) => {
    logs = captureLogs();
    const f = await offerFixture(balance, remote, products);
    expect(f.shown()).toBe(false);
    expect(f.offer().valueOrNull ?? null).toBeNull();
    // A quiet null and a failed build both hide the bubble; only the message tells them apart.
    expect(f.offer().kind === "error" ? (f.offer().error as Error).message : null).toBe(error);
  });

  it("reads the offer's fields, absent ones as none", () => {
    expect(loadDiamondUpsellOffer('{"sku_id":"s","amount":5,"title":"Deal"}')).toEqual({
      skuId: "s",
      amount: 5,
      countdownInSec: null,
      targetMaxDiamondsAmount: null,
      title: "Deal",
    });
    // An array is valid JSON and an object to `typeof`, so it takes its own check to be refused.
    expect(loadDiamondUpsellOffer("[1]")).toBeNull();
  });
});
