/*
 * Tests the offers carousel on two levels: the list that decides which pages are offered, called
 * with plain inputs, and the rendered carousel with its swipe and taps. `showCarousel` replaces
 * the verification, upsell and purchase providers with stubs, stores the user and mounts the
 * carousel on a small router. A case sets the situation through its options, then reads the page,
 * the shared page index or the recorded purchases.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { loadTestLanguage } from "#core/ui/testing";
import { adsTestContainer } from "#features/ads_rewards/testing";
import { idVerificationStatusControllerProvider } from "#features/verification";
import type { VerificationStatus } from "#features/verification/testing";
import { fakeProduct } from "#platform/purchases/testing";
import { Router, RouterView, route } from "#platform/router";
import { AsyncNotifier, ProviderScope } from "#platform/state";
import {
  BuyDiamondsController,
  type BuyDiamondsState,
  buyDiamondsControllerProvider,
} from "../controllers/buy-diamonds-controller";
import {
  ListDiamondsWithUpsellController,
  listDiamondsWithUpsellControllerProvider,
  type UpsaleDiamondPackage,
} from "../controllers/start-up-diamond-controllers";
import { type DiamondPackage, packageFromProduct } from "../data/diamond-package";
import {
  OfferPageList,
  OffersCarousel,
  type OffersCarouselInputs,
  offersCarouselPageIndexProvider,
} from "./offers-carousel";

// Unmounts the tree of each case, so that `screen` does not find a carousel left over from the one
// before.
afterEach(cleanup);

/**
 * The inputs under which all three pages are offered; each row below states only what differs from
 * them.
 */
const allOn: OffersCarouselInputs = {
  openVerificationRequests: 0,
  verified: false,
  upsellOn: true,
  rateToEarnOn: true,
};

describe("OfferPageList", () => {
  // The face page needs both an unverified user and a count of 0, while the other two pages each
  // follow their own switch. The order of the pages stays the same whichever are missing.
  it.each([
    ["everything on", {}, ["faceVerification", "upsellBanner", "rateToEarn"]],
    ["a verification under way", { openVerificationRequests: 1 }, ["upsellBanner", "rateToEarn"]],
    ["a verified user", { verified: true }, ["upsellBanner", "rateToEarn"]],
    ["no upsell", { upsellOn: false }, ["faceVerification", "rateToEarn"]],
    ["no rate to earn", { rateToEarnOn: false }, ["faceVerification", "upsellBanner"]],
    [
      "rate to earn and upsell off, a non-zero count",
      { openVerificationRequests: 2, upsellOn: false, rateToEarnOn: false },
      [],
    ],
  ])("%s", (_case, change, pages) => {
    expect(new OfferPageList().apply({ ...allOn, ...change })).toEqual(pages);
  });

  // The list remembers between calls: the first call drops the face and upsell pages, so the
  // second gives only "rateToEarn" although its inputs allow all three. Only a new list starts
  // full again.
  it("a page taken off stays off for later builds", () => {
    const list = new OfferPageList();
    list.apply({ ...allOn, verified: true, upsellOn: false });
    expect(list.apply(allOn)).toEqual(["rateToEarn"]);
  });
});

/** The carousel for a user verified or not, with the rate-to-earn switch ("enable_reward_rating") as given. */
async function showCarousel(options: {
  verified: boolean;
  status: VerificationStatus;
  /**
   * The cases pass 0 for on and -1 for off.
   */
  rating: number;
  upsell?: readonly UpsaleDiamondPackage[];
  /**
   * Receives the package id and the source of each purchase, in order, when a case passes an
   * array.
   */
  bought?: [string, string | undefined][];
}) {
  await loadTestLanguage();
  const status = options.status;
  const setup = await adsTestContainer({
    config: { enable_reward_rating: options.rating },
    overrides: [
      idVerificationStatusControllerProvider.overrideWithNotifier(
        () =>
          new (class extends AsyncNotifier<VerificationStatus> {
            /**
             * Being async, the status arrives after the first build, so the carousel also goes
             * through a moment without it.
             */
            async build() {
              return status;
            }
          })(),
      ),
      listDiamondsWithUpsellControllerProvider.overrideWithNotifier(
        () =>
          new (class extends ListDiamondsWithUpsellController {
            override build() {
              return options.upsell ?? [];
            }
          })(),
      ),
      buyDiamondsControllerProvider.overrideWithNotifier(
        () =>
          new (class extends BuyDiamondsController {
            override build(): BuyDiamondsState {
              return { kind: "idle" };
            }
            /**
             * Records the call instead of buying, so no case needs a store.
             */
            override async buy(pkg: DiamondPackage, source?: string) {
              options.bought?.push([pkg.packageId, source]);
            }
          })(),
      ),
    ],
  });
  // Stored before the mount: a page list never takes a dropped page back, so a first build with
  // the wrong user could lose a page for the whole case.
  await setup.local.saveLocalUser(cachedUser({ is_verified: options.verified }));
  const router = new Router({
    routes: [
      route({
        path: "/",
        // The list is made in the builder, so pages dropped in one case are not missing in the
        // next.
        builder: () => <OffersCarousel pages={new OfferPageList()} />,
        routes: [
          route({ path: "face-detector", name: "face-detector", builder: () => <h1>face-detector</h1> }),
        ],
      }),
    ],
  });
  // The async form of `act` also waits for updates that promises bring right after the mount.
  await act(async () => {
    render(
      <ProviderScope container={setup.container}>
        <main aria-label="diamonds">
          <RouterView router={router} />
        </main>
      </ProviderScope>,
    );
  });
  // One turn of the timer queue lets leftover async work finish. The case that expects nothing
  // relies on it, since it has no element to wait for.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return setup;
}

describe("OffersCarousel", () => {
  it("an unverified user with rate to earn on sees the face verification and rate-to-earn pages, no upsell", async () => {
    await showCarousel({ verified: false, status: "unverified", rating: 0 });
    const carousel = await screen.findByRole("region", { name: "Special Offer" });
    // Reading the attribute from all pages checks their order as well as which ones are there.
    expect(
      [...carousel.querySelectorAll("[data-page]")].map((page) => page.getAttribute("data-page")),
    ).toEqual(["faceVerification", "rateToEarn"]);
    expect(screen.getByRole("button", { name: /Face Verification/ }).textContent).toContain("Free diamond");
    expect(screen.getByRole("button", { name: /Rate this app/ })).toBeTruthy();
  });

  it("a verified user with rate to earn off sees nothing", async () => {
    // Verified, without an upsell and with the rating off, no page is left, and the carousel must
    // then leave out its title too.
    await showCarousel({ verified: true, status: "success", rating: -1 });
    expect(screen.getByRole("main", { name: "diamonds" }).textContent).toBe("");
  });

  it("a swipe to the next page moves the current dot; the face page opens the verification for the status", async () => {
    const setup = await showCarousel({ verified: false, status: "unverified", rating: 0 });
    const carousel = await screen.findByRole("region", { name: "Special Offer" });
    // The scrolling element is found by its place, so it has to stay the first child of the
    // region.
    const pager = carousel.firstElementChild as HTMLElement;
    const currentDot = () =>
      [...carousel.querySelectorAll("[data-current]")].map((dot) => dot.getAttribute("data-current"));
    expect(currentDot()).toEqual(["true", "false"]);
    // The test DOM does no layout, so the width is set by hand. Scrolled by 390 at a width of 390,
    // the pager stands exactly one page on, at index 1.
    Object.defineProperty(pager, "clientWidth", { value: 390 });
    pager.scrollLeft = 390;
    // The scroll event is fired by hand, so that the carousel takes the new position into account
    // before the checks.
    act(() => {
      fireEvent.scroll(pager);
    });
    expect(setup.container.read(offersCarouselPageIndexProvider)).toBe(1);
    expect(currentDot()).toEqual(["false", "true"]);
    // The face page stays in the DOM after the swipe, so it can be tapped although the second page
    // is now current.
    fireEvent.click(screen.getByRole("button", { name: /Face Verification/ }));
    expect(await screen.findByRole("heading", { name: "face-detector" })).toBeTruthy();
  });

  it("the exclusive offer opens the diamonds upsell dialog, whose offer is bought from the banner", async () => {
    const offer = packageFromProduct(fakeProduct("diamonds.pkg.650", 2.99));
    const bought: [string, string | undefined][] = [];
    await showCarousel({
      verified: true,
      status: "success",
      rating: -1,
      upsell: [{ screen: "diamonds-paywall", offer }],
      bought,
    });
    fireEvent.click(await screen.findByRole("button", { name: "Special deal just for you" }));
    const dialog = await screen.findByRole("dialog", { name: "Special Offer" });
    expect(dialog.textContent).toContain("650 diamonds");
    fireEvent.click(screen.getByRole("button", { name: "Receive now" }));
    // Polled, because the purchase comes after the dialog has closed and may not have happened
    // when the click returns. "banner" is the source that the carousel passes on.
    await expect.poll(() => bought).toEqual([[offer.packageId, "banner"]]);
    // Checked without waiting, so a dialog still open at the time of the purchase fails here.
    expect(screen.queryByRole("dialog"), "closed before the purchase").toBeNull();
  });
});
