/*
 * Runs the purchase flow between a fake store and a fake server that share no state: the store
 * delivers purchases and notes which were completed, the server decides which receipts add
 * diamonds. The tests compare the controller's state, the cached balance, the receipts sent and
 * the completions. A later app start is played by a second setUp with a new store and the same
 * server, so what was credited before is still known.
 */
import { describe, expect, it, vi } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { FakeHttpClientError } from "#core/errors/testing";
import { UserResponse } from "#core/models";
import { asClient, cachedUser } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage";
import { isarProvider } from "#core/storage/db";
import { purchasesSettingsProvider, storeBillingProvider } from "#platform/purchases";
import { type FakeBillingOutcome, FakeStoreBilling, fakeProduct } from "#platform/purchases/testing";
import { controllerContainer } from "#test/controller-container";
import { packageFromProduct } from "../data/diamond-package";
import { type PurchaseRestClient, purchaseRestClientProvider } from "../data/diamonds-api";
import type { PurchaseVerificationRequest } from "../data/purchase-records";
import { buyDiamondsControllerProvider as buying } from "./buy-diamonds-controller";

const pkg650 = packageFromProduct(fakeProduct("diamonds.pkg.650", 4.99));

/** The server's side as the app sees it: each receipt credited once, or refused while `refuse` is set. */
function fakeServer(balance: number) {
  const credited = new Set<string>();
  // Receipts are noted before the server decides, so refused and repeated ones count as well.
  const verified: string[] = [];
  let refuse = false;
  const client = asClient<PurchaseRestClient>({
    startPurchaseFlowRequest: async () => {},
    verifyDiamondPurchaseRequest: async (_userId: string, body: PurchaseVerificationRequest) => {
      verified.push(body.verificationData);
      // The refusal comes before the receipt is marked as credited, so the same receipt can still
      // be accepted once refusing is switched off.
      if (refuse)
        throw new FakeHttpClientError("badResponse", { status: 422, data: { err_code: "invalid-receipt" } });
      if (credited.has(body.verificationData))
        throw new FakeHttpClientError("badResponse", {
          status: 409,
          data: { err_code: "purchase-already-verified" },
        });
      credited.add(body.verificationData);
      // The balance lives in the closure and grows across app starts: 100 and one package of 650
      // give 750.
      balance += 650;
      return UserResponse.fromJson({ id: "u1", diamonds_amount: balance });
    },
  });
  return { client, verified, refuseAll: (on: boolean) => (refuse = on) };
}

/**
 * Passing a server or a store in carries its state into this start; by default both are new and
 * the server's balance matches the cached user's 100.
 */
async function setUp(options: { billing?: FakeStoreBilling; server?: ReturnType<typeof fakeServer> } = {}) {
  const billing = options.billing ?? new FakeStoreBilling();
  const server = options.server ?? fakeServer(100);
  const env = await controllerContainer({
    user: cachedUser({ id: "u1", diamonds_amount: 100 }),
    overrides: [
      storeBillingProvider.overrideWithValue(billing),
      purchaseRestClientProvider.overrideWithValue(server.client),
      purchasesSettingsProvider.overrideWithValue({
        apiKey: "k",
        packageName: "app.id",
        diamondProductIds: [],
      }),
      isarProvider.overrideWithValue(await openTestObjectDatabase()),
    ],
  });
  const states: string[] = [];
  // Listening is also what brings the controller to life here. The tests of a later start never
  // call buy(), so they rely on this line for the delivered purchase to be handled.
  env.container.listen(buying, (_p, next) => states.push(next.kind));
  const balance = () => env.container.read(currentUserProvider).diamondsAmount;
  const buy = () => env.container.read(buying.notifier).buy(pkg650);
  return { ...env, billing, server, states, balance, buy };
}

describe("BuyDiamondsController", () => {
  // The last two columns are the cached balance and the number of completions. A purchase
  // delivered twice must look just like one delivered once: 750, not 1400, and a single
  // completion.
  it.each<[string, FakeBillingOutcome, string, number, number]>([
    ["went through", "purchased", "credited", 750, 1],
    ["was cancelled", "canceled", "idle", 100, 0],
    ["was declined", "error", "failed", 100, 0],
    ["was delivered twice", "twice", "credited", 750, 1],
  ])(
    "a purchase that %s ends %s with balance %i, completed %i times",
    async (_case, outcome, end, balance, completed) => {
      const s = await setUp();
      s.billing.nextOutcome = outcome;
      await s.buy();
      // The outcome is polled for, so the test does not depend on the credit being finished when
      // buy() resolves.
      await vi.waitFor(() => expect(s.container.read(buying).kind).toBe(end));
      await vi.waitFor(() => expect(s.billing.completed).toHaveLength(completed));
      expect(s.balance()).toBe(balance);
      expect(s.server.verified, "the server is asked once at most").toHaveLength(completed);
      if (outcome === "canceled") expect(s.states, "a cancel never shows an error").not.toContain("failed");
      const state = s.container.read(buying);
      if (outcome === "error")
        expect(state.kind === "failed" && state.storeMessage, "the store's words").toBe(
          "The payment was declined",
        );
    },
  );

  it("holds a pending purchase, starts nothing on another tap, and credits it once it goes through", async () => {
    const s = await setUp();
    s.billing.nextOutcome = "pending";
    await s.buy();
    expect(s.container.read(buying).kind).toBe("pending");
    // This tap falls while the first purchase is still pending, and the store must not see a
    // second one.
    await s.buy();
    expect(s.billing.bought, "a tap while a purchase runs starts nothing").toHaveLength(1);
    // The held purchase is delivered now, without another call to buy().
    s.billing.settle();
    await vi.waitFor(() =>
      expect(s.container.read(buying)).toMatchObject({ kind: "credited", balance: 750 }),
    );
    expect(s.billing.completed).toHaveLength(1);
  });

  it("completes a purchase only once the server accepted it, and checks it again at the next start", async () => {
    const server = fakeServer(100);
    server.refuseAll(true);
    const first = await setUp({ server });
    await first.buy();
    await vi.waitFor(() => expect(first.container.read(buying).kind).toBe("failed"));
    // Completing here would tell the store that the purchase is done although no diamonds were
    // given, and it would have no reason to deliver it again.
    expect(first.billing.completed, "refused: not completed").toEqual([]);
    expect(first.balance()).toBe(100);

    // The next start: the store delivers the uncompleted purchase again once a user is signed in.
    server.refuseAll(false);
    // A new store starts with no completions, so the list checked at the end belongs to this start
    // alone.
    const billing = new FakeStoreBilling();
    billing.unfinished = [
      {
        productID: "diamonds.pkg.650",
        purchaseID: "fake-purchase-1",
        status: "purchased",
        verificationData: "receipt-of-fake-purchase-1",
        pendingCompletePurchase: true,
      },
    ];
    const next = await setUp({ billing, server });
    await vi.waitFor(() =>
      expect(next.container.read(buying)).toMatchObject({ kind: "credited", balance: 750 }),
    );
    expect(billing.completed.map((p) => p.purchaseID)).toEqual(["fake-purchase-1"]);
  });

  it("completes without crediting again a purchase the server had credited before", async () => {
    const server = fakeServer(100);
    const s = await setUp({ server });
    await s.buy();
    await vi.waitFor(() => expect(s.billing.completed).toHaveLength(1));
    const billing = new FakeStoreBilling();
    // The purchase keeps its verification data, so the server recognises the receipt and answers
    // 409 instead of adding 650 again.
    billing.unfinished = [{ ...s.billing.completed[0]!, status: "purchased" }];
    const again = await setUp({ billing, server });
    await vi.waitFor(() => expect(billing.completed).toHaveLength(1));
    // The repeated receipt is settled quietly: the purchase is completed, yet the state is neither
    // credited nor failed.
    expect(again.container.read(buying).kind).toBe("idle");
    // One receipt was sent at each start, the second being the one answered as already verified.
    expect(server.verified).toHaveLength(2);
  });
});
