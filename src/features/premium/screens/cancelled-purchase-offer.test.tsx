/*
 * Drives the premium pages with clicks against a fake store, to check when a special offer appears
 * and what taking or declining it does. A cancelled purchase travels from the Continue button
 * through the upgrade controller to a dialog, and accepting there sends a second purchase through
 * the same controller. The shared helpers mount a page in a router and provider scope, and bring
 * it to the point of a first cancelled purchase. The remaining cases cover the paywall's timed
 * offer and its legal links.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { remoteConfigDefaults } from "#core/config";
import { asClient, cachedUser } from "#core/repositories/testing";
import { loadTestLanguage } from "#core/ui/testing";
import { type PurchaseRestClient, purchaseRestClientProvider } from "#features/diamonds/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import type { StorePackage } from "#platform/purchases";
import { purchasesProvider, purchasesSettingsProvider } from "#platform/purchases";
import { FakePurchases, fakePackage } from "#platform/purchases/testing";
import { Router, RouterView, route } from "#platform/router";
import { type Override, ProviderScope } from "#platform/state";
import { OverlayHost } from "#platform/ui";
import { controllerContainer } from "#test/controller-container";
import { ContinuePurchaseButton } from "./premium-page-parts";
import { PremiumPaywallScreen } from "./premium-paywall-screen";

const offer = fakePackage("monthly_offer", 2.99);
/**
 * The offer at 2.99 is cheaper than the 4.5 package carrying it; the dialog shows the cancelled
 * price only when it is the higher one.
 */
const withOffer: StorePackage = { ...fakePackage("monthly", 4.5), innerUpsellPackage: offer };

/**
 * Mounts the page below a home route, with user u1 signed in and not premium. The purchase request
 * client is stubbed because the controller starts a purchase flow before it asks the store.
 */
async function showPage(page: () => ReactNode, purchases: FakePurchases, overrides: Override[] = []) {
  await loadTestLanguage();
  const env = await controllerContainer({
    user: cachedUser({ id: "u1", is_premium: false }),
    overrides: [
      purchasesProvider.overrideWithValue(purchases),
      purchasesSettingsProvider.overrideWithValue({
        apiKey: "key",
        packageName: "app.id",
        diamondProductIds: [],
      }),
      purchaseRestClientProvider.overrideWithValue(
        asClient<PurchaseRestClient>({ startPurchaseFlowRequest: async () => {} }),
      ),
      ...overrides,
    ],
  });
  // The controller judges premium by the app's clock, so the fake store is given the same time.
  purchases.now = env.clock.now();
  const router = new Router({
    routes: [
      route({
        path: "/",
        name: "home",
        builder: () => <h1>Home</h1>,
        routes: [
          route({
            path: "paywall",
            name: "paywall",
            builder: page,
          }),
        ],
      }),
    ],
    initialLocation: "/paywall",
  });
  render(
    <ProviderScope container={env.container}>
      <OverlayHost>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  return { ...env, user: userEvent.setup() };
}

/**
 * Returns as soon as the cancelled attempt is recorded, which can be before the dialog is drawn;
 * callers that expect it therefore use a waiting query.
 */
async function showContinue(toBuy: StorePackage, offersOnCancel: boolean) {
  const purchases = new FakePurchases();
  purchases.nextPurchase = "cancel";
  const { user } = await showPage(
    () => <ContinuePurchaseButton toBuy={toBuy} offersOnCancel={offersOnCancel} />,
    purchases,
  );
  await user.click(await screen.findByRole("button", { name: "Continue" }));
  await waitFor(() => expect(purchases.bought).toHaveLength(1));
  return { purchases, user };
}

describe("the offer after a cancelled purchase", () => {
  it("shows the package's offer; taking it buys the offer package", async () => {
    const { purchases, user } = await showContinue(withOffer, true);
    const dialog = await screen.findByRole("region", { name: "Special deal just for you" });
    expect(within(dialog).getByText("$2.99")).toBeTruthy();
    expect(within(dialog).getByText("$4.50")).toBeTruthy(); // the cancelled price, struck through
    // Must be set before the click that starts the second purchase.
    purchases.nextPurchase = "approve";
    await user.click(within(dialog).getByRole("button", { name: "Receive now" }));
    // The cancelled attempt stays in the list, so the offer comes second.
    await waitFor(() =>
      expect(purchases.bought.map((p) => p.identifier)).toEqual(["$rc_monthly", "$rc_monthly_offer"]),
    );
  });

  it("No, thanks closes it and buys nothing", async () => {
    const { purchases, user } = await showContinue(withOffer, true);
    const dialog = await screen.findByRole("region", { name: "Special deal just for you" });
    await user.click(within(dialog).getByRole("button", { name: "No, thanks" }));
    await waitFor(() =>
      expect(screen.queryByRole("region", { name: "Special deal just for you" })).toBeNull(),
    );
    // The one entry is the cancelled attempt made by the helper.
    expect(purchases.bought).toHaveLength(1);
  });

  it.each([
    ["a package without an offer, on the page that makes offers", fakePackage("monthly", 4.5), true],
    ["a package with one, on a page that makes none", withOffer, false],
  ])("%s: a cancel shows nothing", async (_case, pkg, offers) => {
    await showContinue(pkg, offers);
    // Absence cannot be waited for, so the dialog gets 50 ms of real time to appear before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole("region", { name: "Special deal just for you" })).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the paywall opened with an offer package", () => {
  it("shows the offer 100 ms after it opens", async () => {
    const purchases = new FakePurchases();
    purchases.packages = [withOffer];
    const { clock } = await showPage(() => <PremiumPaywallScreen argument={offer} />, purchases);
    // The page must be on screen before the clock moves, so that the delay counts from its
    // opening.
    await screen.findByRole("button", { name: "Continue" });
    // 99 ms is one short of the delay; the single millisecond added below completes the 100.
    act(() => clock.advance(99));
    expect(screen.queryByRole("region", { name: "Special deal just for you" })).toBeNull();
    act(() => clock.advance(1));
    const dialog = await screen.findByRole("region", { name: "Special deal just for you" });
    expect(within(dialog).getByText("$2.99")).toBeTruthy();
  });
});

describe("the premium pages' legal links", () => {
  it.each([
    ["Term of service", "/content/pages/terms"],
    ["Privacy Policy", "/content/pages/privacy"],
  ])("the paywall's %s opens its page inside the app, under its title", async (name, path) => {
    const config = new FakeRemoteConfig();
    // Defaults are set and activated before the page renders, so the config already holds its
    // values when a link is pressed.
    await config.setDefaults(remoteConfigDefaults);
    await config.fetchAndActivate();
    const { user } = await showPage(() => <PremiumPaywallScreen />, new FakePurchases(), [
      firebaseRemoteConfigProvider.overrideWithValue(config),
    ]);
    await user.click(await screen.findByRole("button", { name }));
    expect(await screen.findByRole("dialog", { name })).toBeTruthy();
    const frame = (await screen.findByTitle(name)) as HTMLIFrameElement;
    // The frame's src property reads back as an absolute address, so the expected path needs the
    // window's origin in front.
    expect(frame.src).toBe(`${window.location.origin}${path}`);
  });
});
