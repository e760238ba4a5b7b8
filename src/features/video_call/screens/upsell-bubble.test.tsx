/*
 * Taps the rendered offer bubble and checks what reaches either end of the purchase: the first
 * state of the purchase controller and the product bought from the fake store. The fixture
 * supplies a user with 120 diamonds and the default offer from remote config, while the store and
 * the purchase repository are replaced, so the controller between them runs with its own logic.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { remoteConfigDefaults } from "#core/config";
import { buyDiamondsControllerProvider, diamondPurchaseRepositoryProvider } from "#features/diamonds";
import { storeBillingProvider } from "#platform/purchases";
import { FakeStoreBilling, fakeProduct } from "#platform/purchases/testing";
import { ProviderScope } from "#platform/state";
import {
  upsellDiamondsVideoCallControllerProvider,
  upsellDiamondsVideoCallRunningProvider,
} from "../controllers/upsell-diamonds-video-call";
import { callFixture, settle } from "../testing";
import { UpsellDiamondsBubble } from "./upsell-bubble";

// Testing Library registers its own cleanup only where afterEach is a global; here it is imported,
// so the hook is set by hand.
afterEach(() => cleanup());

describe("the diamonds offer bubble", () => {
  it("a tap buys the offer's package from the call's offer", async () => {
    const billing = new FakeStoreBilling();
    billing.products = [fakeProduct("diamonds.pkg.650", 4.99)];
    const f = await callFixture({
      user: { diamonds_amount: 120 },
      remote: { diamonds_upsell_video_call: String(remoteConfigDefaults.diamonds_upsell_video_call) },
      overrides: [
        storeBillingProvider.overrideWithValue(billing),
        diamondPurchaseRepositoryProvider.overrideWithValue({
          startPurchaseFlow: async () => {},
          // The balance adds up: the user's 120 plus the package's 650 gives 770.
          verifyPurchase: async () => ({ kind: "success", value: { kind: "credited", balance: 770 } }),
        } as never),
      ],
    });
    // The bubble draws nothing unless this provider reads true, so it is given a listener before
    // the mount and keeps it until the end.
    const kept = f.container.listen(upsellDiamondsVideoCallRunningProvider, () => {});
    const states: unknown[] = [];
    const buying = f.container.listen(buyDiamondsControllerProvider, (_p, next) => states.push(next));
    await f.container.read(upsellDiamondsVideoCallControllerProvider.future);
    render(
      <ProviderScope container={f.container}>
        <UpsellDiamondsBubble />
      </ProviderScope>,
    );
    await act(async () => settle());
    await userEvent.click(await screen.findByRole("button"));
    // The source is spelled out rather than taken from the bubble's exported constant, so changing
    // that constant's value makes this fail.
    expect(states[0]).toEqual({
      kind: "purchasing",
      packageId: "diamonds.pkg.650",
      source: "upsell_diamonds_overlay",
    });
    expect(billing.bought.map((p) => p.identifier)).toEqual(["diamonds.pkg.650"]);
    kept.close();
    buying.close();
  });
});
