/*
 * Runs the purchases client against a real server over HTTP, checking offerings, subscriptions,
 * diamond purchases and the purchases key from the app's side. The `standIn` helper starts a fresh
 * server per test, signs one seeded user in and hands back the client with the levers a test
 * pulls: a queue of payment outcomes, two clocks and the live user record. Subscription results
 * come back from the purchase call itself, while diamond purchases arrive as batches on
 * `purchaseStream`. A test therefore has to queue its outcome and start listening to the stream
 * before it buys.
 */
import type { FastifyInstance } from "fastify";
import { firstValueFrom, type Observable, take, toArray } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { StandInClient } from "#platform/firebase/stand-in-client";
import {
  PurchaseCancelledError,
  type PurchaseDetails,
  PurchasePendingError,
  PurchasesError,
  premiumEntitlementOf,
} from "#platform/purchases";
import { type PurchaseOutcome, StandInStore } from "#platform/purchases/stand-in-store";
import { signIdToken } from "../identity/tokens";
import { seedUserId } from "../seed/seed";
import { testConfig, testServer } from "../testing";

const running: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so a later test's cleanup does not
  // close them a second time.
  await Promise.all(running.splice(0).map((app) => app.close()));
});

const buyer = seedUserId(4);

/** The stand-in listening on a free port and a store client signed in as `buyer`. */
async function standIn(key = "stand-in") {
  // The store checks the app's purchases key only when the server is given one.
  const { app, clock } = await testServer({ purchasesKey: "stand-in" });
  // The server starts at real time because the diamonds test signs its API token with
  // `Date.now()`, and tokens are checked against the server's own time.
  clock.ms = Date.now();
  const user = app.state.users.get(buyer)!;
  // The tests expect a customer who starts without entitlements, whatever the seed gave this user.
  delete user.subscription;
  const origin = await app.listen({ port: 0, host: "127.0.0.1" });
  running.push(app);
  const outcomes: (PurchaseOutcome | null)[] = [];
  const managed: [string, boolean][][] = [];
  // The client has its own clock, starting level with the server's. Advancing one does not move
  // the other, so a test that waits must advance both.
  const clientClock = new FakeClock(clock.ms);
  const store = new StandInStore({
    getIdToken: async () =>
      signIdToken(testConfig.tokenSecret, { uid: buyer, signInProvider: "phone", authTime: 0 }, clock.ms),
    confirmation: {
      // Each purchase takes one queued outcome, and an empty queue approves. A queued null is the
      // customer cancelling, which is why the length is tested rather than the shifted value.
      confirm: async () => (outcomes.length > 0 ? (outcomes.shift() ?? null) : "approve"),
      manageSubscriptions: async (subscriptions) => {
        managed.push(subscriptions.map((s) => [s.productIdentifier, s.isActive]));
      },
    },
    clock: clientClock,
    client: new StandInClient(origin),
  });
  await store.configure(key);
  return { app, clock, clientClock, store, outcomes, user, managed };
}

/**
 * Resolves to the first `count` batches, each itself a list of purchases, so `[0]?.[0]` is the
 * first purchase of the first batch. Call it before the action that emits: it subscribes at once,
 * and the stream does not replay earlier batches.
 */
const next = (stream: Observable<readonly PurchaseDetails[]>, count = 1) =>
  firstValueFrom(stream.pipe(take(count), toArray()));

describe("StandInStore against the stand-in", () => {
  it("logs the customer in and lists the offering's packages with their periods, prices and the default", async () => {
    const { store } = await standIn();
    expect((await store.logIn(buyer)).entitlements).toEqual({});
    const packages = await store.getOfferings();
    expect(packages.map((p) => [p.packageType, p.product.price, p.product.priceString, p.isDefault])).toEqual(
      [
        ["weekly", 1.5, "$1.50", false],
        ["monthly", 4.5, "$4.50", true],
        ["sixMonth", 18, "$18.00", false],
      ],
    );
  });

  it("a cancelled monthly or six-month purchase is met with the monthly offer, which is not listed itself", async () => {
    const { store } = await standIn();
    const packages = await store.getOfferings();
    expect(packages.map((p) => [p.identifier, p.innerUpsellPackage?.identifier ?? null])).toEqual([
      ["$rc_weekly", null],
      ["$rc_monthly", "$rc_monthly_offer"],
      ["$rc_six_month", "$rc_monthly_offer"],
    ]);
    const offer = packages[1]!.innerUpsellPackage!;
    expect([offer.packageType, offer.product.priceString]).toEqual(["monthly", "$2.99"]);
    // `offerOnly` only keeps the offer out of the listing; it is bought like any other package and
    // grants the same entitlement under its own product id.
    const info = await store.purchasePackage(offer);
    expect(premiumEntitlementOf(info)?.productIdentifier).toBe("tovu.premium.monthly_offer");
  });

  it("the store's subscriptions page lists what the customer holds", async () => {
    const { store, managed } = await standIn();
    await store.showManageSubscriptions();
    await store.purchasePackage((await store.getOfferings())[0]!);
    await store.showManageSubscriptions();
    // One entry per opening of the page: empty before the purchase, then the active weekly
    // subscription.
    expect(managed).toEqual([[], [["tovu.premium.weekly", true]]]);
  });

  it("subscribes: the customer then holds the active premium entitlement", async () => {
    const { store } = await standIn();
    const monthly = (await store.getOfferings())[1]!;
    const info = await store.purchasePackage(monthly);
    expect(premiumEntitlementOf(info)?.productIdentifier).toBe("tovu.premium.monthly");
    expect(info.entitlements["Premium Account"]?.isActive).toBe(true);
    expect((await store.restorePurchases()).entitlements["Premium Account"]?.isActive).toBe(true);
  });

  it.each([
    ["a cancel on the sheet", null, PurchaseCancelledError],
    ["a pending payment", "pending", PurchasePendingError],
    ["a declined card", "decline", PurchasesError],
  ] as const)("rejects a subscription with %s and grants nothing", async (_case, outcome, error) => {
    const { store, outcomes } = await standIn();
    outcomes.push(outcome);
    const weekly = (await store.getOfferings())[0]!;
    await expect(store.purchasePackage(weekly)).rejects.toBeInstanceOf(error);
    expect((await store.getCustomerInfo()).entitlements).toEqual({});
  });

  it("delivers a diamond purchase with a receipt the API credits, and again until it is completed", async () => {
    const { app, store, user } = await standIn();
    const [product] = await store.queryProducts(["diamonds.pkg.650"]);
    const delivered = next(store.purchaseStream);
    await store.buyConsumable(product!);
    const purchase = (await delivered)[0]?.[0];
    expect(purchase).toMatchObject({
      productID: "diamonds.pkg.650",
      status: "purchased",
      pendingCompletePurchase: true,
    });
    // Read after the purchase, so the 650 added below comes from the API call alone and not from
    // buying.
    const before = user.diamondsAmount;
    const credited = await app.inject({
      method: "POST",
      url: `/api/v2/users/${buyer}/diamonds`,
      headers: {
        authorization: `Bearer ${signIdToken(testConfig.tokenSecret, { uid: buyer, signInProvider: "phone", authTime: 0 }, Date.now())}`,
      },
      payload: {
        product_id: "diamonds.pkg.650",
        package_name: "com.tovuapp.zenquill",
        verification_data: purchase!.verificationData,
        from_ios: false,
      },
    });
    expect(credited.statusCode).toBe(200);
    expect(user.diamondsAmount).toBe(before + 650);

    // Crediting the diamonds does not finish the purchase, so the same purchase id comes round
    // again, now as "restored".
    const again = next(store.purchaseStream);
    await store.restoreUnfinished();
    expect((await again)[0]?.map((p) => [p.purchaseID, p.status])).toEqual([
      [purchase!.purchaseID, "restored"],
    ]);
    await store.completePurchase(purchase!);
    const seen: PurchaseDetails[][] = [];
    // Subscribed by hand because `next` would wait forever for a batch that should not come.
    const watch = store.purchaseStream.subscribe((p) => seen.push([...p]));
    await store.restoreUnfinished();
    watch.unsubscribe();
    expect(seen, "a completed purchase is not delivered again").toEqual([]);
  });

  it("delivers a pending diamond purchase once the store lets it through", async () => {
    const { clock, clientClock, store, outcomes } = await standIn();
    outcomes.push("pending");
    const [product] = await store.queryProducts(["diamonds.pkg.100"]);
    const delivered = next(store.purchaseStream, 2);
    await store.buyConsumable(product!);
    // The server's time moves first, so the payment's 3,000 ms have already passed there when the
    // client's timers run and it asks again.
    clock.advance(3_000);
    await clientClock.advanceAsync(1_000);
    // A pending purchase has no receipt yet, so its verification data is an empty string; the
    // receipt comes with the "purchased" batch.
    const statuses = (await delivered).map((batch) => [batch[0]?.status, batch[0]?.verificationData !== ""]);
    expect(statuses).toEqual([
      ["pending", false],
      ["purchased", true],
    ]);
  });

  it.each([
    ["a cancel", null, "canceled"],
    ["a declined card", "decline", "error"],
  ] as const)("puts %s of a diamond purchase on the stream as %s", async (_case, outcome, status) => {
    const { store, outcomes } = await standIn();
    outcomes.push(outcome);
    const [product] = await store.queryProducts(["diamonds.pkg.100"]);
    const delivered = next(store.purchaseStream);
    // Unlike a subscription, a cancelled or declined diamond purchase does not reject here; the
    // failure is read from the stream, with no purchase id and nothing to complete.
    await store.buyConsumable(product!);
    expect((await delivered)[0]?.[0]).toMatchObject({
      status,
      purchaseID: null,
      pendingCompletePurchase: false,
    });
  });

  it("is refused with another purchases key", async () => {
    // `configure` accepts the wrong key without complaint. The refusal comes with the first
    // request that needs the key, and the server checks it before the identity token.
    const { store } = await standIn("someone-elses-key");
    await expect(store.logIn(buyer)).rejects.toMatchObject({ code: "invalid-purchases-key" });
    await expect(store.getOfferings()).rejects.toMatchObject({ code: "invalid-purchases-key" });
  });
});
