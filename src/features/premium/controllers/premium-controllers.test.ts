/*
 * Runs the premium controllers against a fake store, with the server's purchase endpoint, the
 * crash reporter and the settings overridden too. A shared setup builds a container around one
 * cached user and hands back the fakes, so a test triggers a controller and then compares its
 * state, the current user and the calls the store recorded. The tests go from configuring the
 * store and logging its customer in or out, through buying, to restoring. Subscription times are
 * measured against the container's clock.
 */
import { describe, expect, it, vi } from "vitest";
import { AppCanceledPurchaseError, AppCommonError } from "#core/errors";
import { asClient, cachedUser } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage";
import { type PurchaseRestClient, purchaseRestClientProvider } from "#features/diamonds/testing";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { FakeCrashReporter } from "#platform/firebase/crash-reporting/testing";
import { captureLogs } from "#platform/logging";
import { purchasesProvider, purchasesSettingsProvider } from "#platform/purchases";
import { FakePurchases, fakePackage } from "#platform/purchases/testing";
import { AsyncData } from "#platform/state";
import { controllerContainer } from "#test/controller-container";
import { purchasesCustomerProvider, purchasesLogInIfConfigured } from "./purchases-session";
import { subscriptionPackagesControllerProvider } from "./subscription-packages-controller";
import {
  AppPendingPurchaseError,
  restorePurchasesControllerProvider as restoring,
  upgradePremiumControllerProvider as upgrading,
} from "./upgrade-premium-controller";

const monthly = fakePackage("monthly", 4.5);

/**
 * The default user starts without premium, so a later `true` can only result from the purchase or
 * restore under test.
 */
async function setUp(user = cachedUser({ id: "u1", is_premium: false })) {
  const purchases = new FakePurchases();
  purchases.packages = [fakePackage("weekly", 1.5), monthly];
  // Collects the product ids the server is told about when a purchase flow starts.
  const flows: string[] = [];
  const crashes = new FakeCrashReporter();
  const env = await controllerContainer({
    user,
    overrides: [
      purchasesProvider.overrideWithValue(purchases),
      purchasesSettingsProvider.overrideWithValue({
        apiKey: "key-from-settings",
        packageName: "app.id",
        diamondProductIds: [],
      }),
      purchaseRestClientProvider.overrideWithValue(
        asClient<PurchaseRestClient>({
          startPurchaseFlowRequest: async (_u: string, body: { skuId: string }) =>
            void flows.push(body.skuId),
        }),
      ),
      crashReporterProvider.overrideWithValue(crashes),
    ],
  });
  // Puts the fake store on the same time as the container, so subscription dates it grants are not
  // judged against a different clock.
  purchases.now = env.clock.now();
  env.container.listen(upgrading, () => {});
  env.container.listen(restoring, () => {});
  // A function rather than a value, because the current user is replaced during a test and has to
  // be read at the moment of the check.
  const premium = () => env.container.read(currentUserProvider).isPremium;
  return { ...env, purchases, flows, crashes, premium };
}

describe("the purchase service's customer", () => {
  it("is configured with the settings' key, then the signed-in user is logged in", async () => {
    const s = await setUp();
    expect(await s.container.read(subscriptionPackagesControllerProvider.future)).toHaveLength(2);
    // The order matters here: the key must be set before the user is logged in, and the offerings
    // are asked for as that user. Later calls are left out of the comparison.
    expect(s.purchases.calls.slice(0, 3)).toEqual([
      "configure key-from-settings",
      "logIn u1",
      "getOfferings",
    ]);
  });

  it("is logged out when no user is signed in", async () => {
    // An empty id stands for nobody signed in. The store is still configured, but the customer is
    // logged out instead of logged in.
    const s = await setUp(cachedUser({ id: "" }));
    await s.container.read(purchasesCustomerProvider.future);
    expect(s.purchases.calls).toEqual(["configure key-from-settings", "logOut"]);
  });

  // The expected calls double as the expected number of crash reports: none when the store is not
  // configured, one when the log-in is tried and fails.
  it.each([
    ["not configured", new AsyncData(false), []],
    ["configured", new AsyncData(true), ["logIn u9"]],
  ])(
    "logs in only when %s; a failed log-in is logged and recorded, never thrown",
    async (_case, state, calls) => {
      const s = await setUp();
      s.purchases.failWith = new Error("refused");
      const logs = captureLogs();
      // Awaited without a catch, so an error escaping from the log-in would fail the test here.
      await purchasesLogInIfConfigured(s.container, state, "u9");
      logs.stop();
      expect(s.purchases.calls).toEqual(calls);
      expect(s.crashes.reports).toHaveLength(calls.length);
      expect(logs.lines("error").some((l) => l.startsWith("Purchase logged in failed: "))).toBe(
        calls.length > 0,
      );
    },
  );
});

describe("UpgradePremiumController", () => {
  it("makes the user premium once the store grants it, with the subscription's times", async () => {
    const s = await setUp();
    await s.container.read(upgrading.notifier).purchase(monthly);
    expect(s.container.read(upgrading).valueOrNull).toBe(true);
    expect(s.premium()).toBe(true);
    expect(s.container.read(currentUserProvider).subscription.sku).toBe("premium.monthly");
    // The flow is reported with the store's product id "premium.monthly", not with the package's
    // name "monthly".
    expect(s.flows, "the server hears of the purchase flow").toEqual(["premium.monthly"]);
  });

  // The three outcomes must stay distinguishable by error class, since a cancel, a pending payment
  // and a real failure are different news for the user.
  it.each([
    ["a cancel", "cancel", AppCanceledPurchaseError],
    ["a pending payment", "pending", AppPendingPurchaseError],
    ["a store failure", new Error("declined"), AppCommonError],
  ] as const)("ends %s in its error and changes nothing", async (_case, outcome, error) => {
    const s = await setUp();
    s.purchases.nextPurchase = outcome;
    // Taken as plain JSON before the purchase, so the comparison covers the whole user and not
    // just the premium flag.
    const before = s.container.read(currentUserProvider).toJson();
    await s.container.read(upgrading.notifier).purchase(monthly);
    const state = s.container.read(upgrading);
    // Gives `false` for a state that is not an error, which then fails the instance check as well.
    expect(state.kind === "error" && state.error).toBeInstanceOf(error);
    expect(s.container.read(currentUserProvider).toJson()).toEqual(before);
  });

  it("starts nothing on a second tap while a purchase runs", async () => {
    const s = await setUp();
    const release = s.purchases.holdPurchases();
    const first = s.container.read(upgrading.notifier).purchase(monthly);
    // The second tap must come after the first purchase has reached the store and is held there.
    // Otherwise the test would not show two overlapping purchases.
    await vi.waitFor(() => expect(s.purchases.bought).toHaveLength(1));
    // Awaited while the first is still held, so it has to return by itself without waiting for the
    // store.
    await s.container.read(upgrading.notifier).purchase(monthly);
    release();
    await first;
    expect(s.purchases.bought).toHaveLength(1);
    expect(s.container.read(upgrading).valueOrNull).toBe(true);
  });
});

describe("RestorePurchasesController", () => {
  it("reports true and makes the user premium when the store holds an active subscription", async () => {
    const s = await setUp();
    // Started one second ago and ending a day ahead (86,400,000 ms), so it is active at the
    // container's current time.
    s.purchases.entitlement = {
      productIdentifier: "premium.monthly",
      latestPurchaseDate: s.clock.now() - 1_000,
      expirationDate: s.clock.now() + 86_400_000,
    };
    await s.container.read(restoring.notifier).restore();
    expect(s.container.read(restoring).valueOrNull).toBe(true);
    expect(s.premium()).toBe(true);
  });

  // `null` leaves the store without any entitlement, while -1,000 sets one that ended a second
  // before the current time.
  it.each([
    ["nothing", null],
    ["an expired subscription", -1_000],
  ])("reports false when there is %s to restore", async (_case, fromNow) => {
    const s = await setUp();
    if (fromNow !== null)
      s.purchases.entitlement = {
        productIdentifier: "p",
        latestPurchaseDate: 0,
        expirationDate: s.clock.now() + fromNow,
      };
    await s.container.read(restoring.notifier).restore();
    // Finding nothing to restore is a finished result, `false`, and not an error.
    expect(s.container.read(restoring).valueOrNull).toBe(false);
    expect(s.premium()).toBe(false);
  });
});
