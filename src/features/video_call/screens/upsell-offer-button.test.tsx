/*
 * Renders the floating offer button with a fixed offer, or with none, and reads what the user sees
 * and what dismissing leaves in storage. A stub notifier stands in for the offer's controller, so
 * no countdown or remote config decides whether the button shows. The preferences work on an
 * in-memory box that the tests get back for checking.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppPreferences, appPreferencesProvider } from "#core/storage";
import { renderKit } from "#core/ui/testing";
import { FakeClock } from "#platform/clock/testing";
import { fakeProduct } from "#platform/purchases/testing";
import { AsyncNotifier } from "#platform/state";
import { memoryBox } from "#platform/storage";
import {
  type UpsellDiamondsOffer,
  type UpsellDiamondsVideoCallController,
  upsellDiamondsVideoCallControllerProvider,
} from "../controllers/upsell-diamonds-video-call";
import { UpsellDiamondsOfferButton } from "./upsell-offer-button";

const offer: UpsellDiamondsOffer = {
  countdownInSec: 30,
  product: fakeProduct("diamonds.pkg.650", 2.99),
  title: "650 for less",
  targetMaxDiamondsAmount: 200,
};

async function showButton(held: UpsellDiamondsOffer | null) {
  // The start time is stored beforehand; otherwise the dismissal test would find the key absent
  // without anything having removed it.
  const box = await memoryBox("app-setting-box-offer", { pref_countdown_timer_started: 1_000 });
  // Only build is needed to supply the offer, hence the cast to the full controller type at the
  // override.
  class FixedOffer extends AsyncNotifier<UpsellDiamondsOffer | null> {
    build() {
      return held;
    }
  }
  await renderKit({
    page: <UpsellDiamondsOfferButton />,
    overrides: [
      upsellDiamondsVideoCallControllerProvider.overrideWithNotifier(
        () => new FixedOffer() as unknown as UpsellDiamondsVideoCallController,
      ),
      appPreferencesProvider.overrideWithValue(
        new AppPreferences(box, "pref_countdown_timer_started", new FakeClock()),
      ),
    ],
  });
  // An empty async act lets pending promises and the renders they cause finish before a test looks
  // at the page.
  await act(async () => {});
  return { box };
}

describe("the floating diamonds offer", () => {
  it("shows the held offer's title and price", async () => {
    await showButton(offer);
    const buy = screen.getByRole("button", { name: `650 for less, ${offer.product.priceString}` });
    // The accessible name has a comma from the aria-label, while the visible text joins label and
    // price directly.
    expect(buy.textContent).toBe(`650 for less${offer.product.priceString}`);
  });

  it("shows nothing without an offer", async () => {
    await showButton(null);
    // No name is given, so the dismiss button has to be absent too.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("dismissed, forgets when the countdown started and goes away", async () => {
    const { box } = await showButton(offer);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    // The button's handler waits for the stored start to be cleared before it hides the offer, so
    // both effects are checked after one click.
    expect(box.containsKey("pref_countdown_timer_started")).toBe(false);
    expect(screen.queryByRole("button", { name: /650 for less/ })).toBeNull();
  });
});
