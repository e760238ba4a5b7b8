/*
 * Plays the app's side of the store over injected HTTP requests, against a server built anew for
 * each test. The usual path is to buy a product, take the receipt from the answer's
 * verification_data, send it to the diamonds route and compare the balance held in the server's
 * state. Purchases settle when they are read, not by a timer, so advancing the test clock and
 * asking again is enough to make a pending one go through or a subscription lapse.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { signIdToken } from "../identity/tokens";
import { seedUserId } from "../seed/seed";
import { type TestClock, testConfig, testServer } from "../testing";
import { signReceipt } from "./receipts";

/**
 * Both are replaced before each test, so purchases, balances and clock advances never carry over.
 */
let app: FastifyInstance;
let clock: TestClock;
const buyer = seedUserId(1);
const other = seedUserId(2);

beforeEach(async () => {
  // The forged-key case below relies on this key differing from the one resignedElsewhere signs
  // with.
  ({ app, clock } = await testServer({ receiptSecret: "receipt-key-of-the-test" }));
  // Both start without a subscription, whatever the seed gave them.
  for (const uid of [buyer, other]) {
    // This is the live record in the server's state, so the edits count for the requests that
    // follow. A subscription left running would be extended by a purchase, and the expected period
    // lengths would no longer hold.
    const user = app.state.users.get(uid)!;
    delete user.subscription;
    user.isPremiumAcc = false;
  }
});

// biome-ignore lint/suspicious/noExplicitAny: the tests read the answers' JSON as it comes
type Json = any;

/**
 * Signed at the clock's time when called, so a request sent after a 30-day advance carries a token
 * dated then.
 */
const tokenOf = (uid: string) =>
  signIdToken(testConfig.tokenSecret, { uid, signInProvider: "phone", authTime: 0 }, clock.ms);

/**
 * A null uid sends no authorization header, and without a payload the request has no body.
 */
async function call(method: "GET" | "POST", url: string, uid: string | null, payload?: object) {
  const res = await app.inject({
    method,
    url,
    ...(payload ? { payload } : {}),
    headers: uid ? { authorization: `Bearer ${tokenOf(uid)}` } : {},
  });
  // json() throws on an answer that is not JSON, so this helper suits JSON routes, refusals
  // included.
  return { status: res.statusCode, body: res.json() as Record<string, Json> };
}

/**
 * With "approve" the purchase's settlesAt is the current time, so it is already purchased in the
 * answer.
 */
const buy = (uid: string, productId: string, outcome = "approve") =>
  call("POST", "/store/v1/purchases", uid, { product_id: productId, outcome });

/**
 * The body is spread last so that a test can replace the package name, which must otherwise equal
 * the store's own. pathUid can differ from the token's user, to ask for a credit on someone else's
 * account.
 */
const credit = (uid: string, body: Record<string, unknown>, pathUid = uid) =>
  call("POST", `/api/v2/users/${pathUid}/diamonds`, uid, {
    package_name: "com.tovuapp.zenquill",
    from_ios: false,
    ...body,
  });

describe("the store's offerings and products", () => {
  it("offers the weekly, monthly and six-month packages, the monthly one by default", async () => {
    const { body } = await call("GET", "/store/v1/offerings", buyer);
    // Reduced to triples of period, price and default flag; the comparison also fixes the order of
    // the packages.
    const packages = body.offerings[0].packages.map((p: Json) => [p.period, p.product.price, p.is_default]);
    expect(packages).toEqual([
      ["weekly", 1.5, false],
      ["monthly", 4.5, true],
      ["sixMonth", 18, false],
    ]);
  });

  it("lists only the diamond products asked for, with their price texts", async () => {
    const { body } = await call(
      "GET",
      "/store/v1/products?ids=diamonds.pkg.650,tovu.premium.monthly,nope",
      buyer,
    );
    // The premium id and the unknown one are left out without an error: the array must hold
    // exactly one product.
    expect(body.products).toEqual([
      expect.objectContaining({ identifier: "diamonds.pkg.650", price: 4.99, price_string: "$4.99" }),
    ]);
  });

  // In the second row the token is valid for the buyer but the header names the other user, so the
  // mismatch alone gives the 403.
  it.each([
    ["no token", null, {}, 401],
    ["another user's customer id", buyer, { "x-app-user-id": other }, 403],
  ])("refuses a request with %s", async (_case, uid, headers, status) => {
    // Injected directly because call has no way to add further headers.
    const res = await app.inject({
      method: "GET",
      url: "/store/v1/customer",
      headers: { ...(uid ? { authorization: `Bearer ${tokenOf(uid)}` } : {}), ...headers },
    });
    expect(res.statusCode).toBe(status);
  });
});

describe("diamond purchases", () => {
  it("credits a receipt's diamonds once; the purchase stays unfinished until the app completes it", async () => {
    const before = app.state.users.get(buyer)!.diamondsAmount;
    const { body } = await buy(buyer, "diamonds.pkg.650");
    const purchase = body.purchase;
    expect(purchase).toMatchObject({ status: "purchased", pending_complete: true });

    const first = await credit(buyer, {
      product_id: "diamonds.pkg.650",
      verification_data: purchase.verification_data,
    });
    expect(first.status).toBe(200);
    expect(first.body.diamonds_amount, "the answer carries the new balance").toBe(before + 650);
    // The same receipt still has a valid signature; it is the purchase's credited flag, set by the
    // first call, that turns this one into a 409.
    const replay = await credit(buyer, {
      product_id: "diamonds.pkg.650",
      verification_data: purchase.verification_data,
    });
    expect([replay.status, replay.body.err_code]).toEqual([409, "purchase-already-verified"]);
    expect(app.state.users.get(buyer)!.diamondsAmount, "a replay credits nothing").toBe(before + 650);

    // Credited and finished are separate flags: the credit above leaves the purchase in this list,
    // and finishing it takes it out. An app that stops between the two steps can thus find the
    // purchase again.
    const unfinished = async () =>
      (await call("GET", "/store/v1/purchases?unfinished=true", buyer)).body.purchases;
    expect((await unfinished()).map((p: Json) => p.purchase_id)).toEqual([purchase.purchase_id]);
    await call("POST", `/store/v1/purchases/${purchase.purchase_id}/finish`, buyer);
    expect(await unfinished()).toEqual([]);
  });

  // Each row gives how the receipt is changed, who calls, whose path is used and the expected
  // status. A receipt is a payload and a signature joined by a dot, so the first two rows break
  // one half each. The last two leave it intact and get 403, because the caller, the path and the
  // receipt's user do not all agree.
  it.each([
    ["a forged signature", (r: string) => `${r.split(".")[0]}.AAAA`, buyer, buyer, 422],
    ["an altered payload", (r: string) => `x${r}`, buyer, buyer, 422],
    ["a receipt signed with another key", resignedElsewhere, buyer, buyer, 422],
    ["another user's receipt", (r: string) => r, other, other, 403],
    ["another user's path", (r: string) => r, buyer, other, 403],
  ])("refuses %s and credits nothing", async (_case, tamper, caller, pathUid, status) => {
    const { body } = await buy(buyer, "diamonds.pkg.100");
    // Both users are measured, so diamonds credited to the wrong account would show as well.
    const balances = () => [buyer, other].map((uid) => app.state.users.get(uid)!.diamondsAmount);
    const before = balances();
    const answer = await credit(
      caller,
      { product_id: "diamonds.pkg.100", verification_data: tamper(body.purchase.verification_data) },
      pathUid,
    );
    expect(answer.status).toBe(status);
    expect(balances()).toEqual(before);
  });

  // The receipt itself is genuine in both rows; the change is spread over the valid body, and
  // creditDiamonds refuses it for not matching the purchase's product or the store's package name.
  it.each([
    ["another product than the receipt's", { product_id: "diamonds.pkg.3000" }],
    ["another app's package name", { package_name: "com.example.other" }],
  ])("refuses a receipt sent for %s", async (_case, change) => {
    const { body } = await buy(buyer, "diamonds.pkg.100");
    const answer = await credit(buyer, {
      product_id: "diamonds.pkg.100",
      verification_data: body.purchase.verification_data,
      ...change,
    });
    expect(answer.status).toBe(422);
  });

  it("holds a pending purchase without a receipt until it goes through", async () => {
    const { body } = await buy(buyer, "diamonds.pkg.100", "pending");
    // receiptOf answers null while the purchase is pending, so the app has nothing to claim
    // diamonds with yet.
    expect(body.purchase).toMatchObject({ status: "pending", verification_data: "" });
    // Equals the default pendingDelayMs. settle compares with >=, so the purchase goes through at
    // exactly 3,000 ms, upon the next read.
    clock.advance(3_000);
    const later = await call("GET", `/store/v1/purchases/${body.purchase.purchase_id}`, buyer);
    expect(later.body.purchase.status).toBe("purchased");
    expect(later.body.purchase.verification_data).not.toBe("");
    // purchaseOf gives the same 404 for another user's purchase as for an unknown id, so the
    // answer does not reveal that it exists.
    const other_ = await call("GET", `/store/v1/purchases/${body.purchase.purchase_id}`, other);
    expect(other_.status, "another user does not see it").toBe(404);
  });

  it("answers a declined payment 402 and records nothing", async () => {
    // purchase throws before it stores a record, so there is nothing to settle or list later.
    const declined = await buy(buyer, "diamonds.pkg.100", "decline");
    expect([declined.status, declined.body.err_code]).toEqual([402, "payment-declined"]);
    expect((await call("GET", "/store/v1/purchases?unfinished=true", buyer)).body.purchases).toEqual([]);
  });

  it("starts a purchase flow only for a known product of the user's own", async () => {
    // The path's user is given apart from the caller, so that the last case can mix the two.
    const start = (uid: string, path: string, sku: string) =>
      call("POST", `/api/v2/users/${path}/start_purchase_flow`, uid, {
        from_i_o_s: false,
        sku_id: sku,
        is_consumable_item: true,
      });
    expect((await start(buyer, buyer, "diamonds.pkg.100")).status).toBe(200);
    // An unknown product is a 422 on this route, while the store's own purchase answers 404 for
    // it.
    expect((await start(buyer, buyer, "nope")).status).toBe(422);
    expect((await start(buyer, other, "diamonds.pkg.100")).status).toBe(403);
  });
});

/** The same claims under a key that is not the store's. */
function resignedElsewhere(receipt: string): string {
  // The payload half is base64url JSON with snake_case claims, renamed here to the fields
  // signReceipt takes. The claims stay the same, so the signature is the one thing that can get
  // the receipt refused.
  const claims = JSON.parse(Buffer.from(receipt.split(".")[0]!, "base64url").toString("utf8"));
  return signReceipt("some-other-key", {
    purchaseId: claims.purchase_id,
    userId: claims.user_id,
    productId: claims.product_id,
    purchasedAt: claims.purchased_at,
  });
}

describe("the premium entitlement", () => {
  // Premium is read from the login answer, not from the stored record: the store sets isPremiumAcc
  // on a grant and does not clear it when the period ends.
  const userOf = async (uid: string) => (await call("POST", "/api/v2/auth/login", uid, {})).body.user;

  it("follows a subscription: premium from the purchase until its period ends", async () => {
    const { body } = await buy(buyer, "tovu.premium.monthly");
    const entitlement = body.customer_info.entitlements["Premium Account"];
    expect(entitlement).toMatchObject({ product_identifier: "tovu.premium.monthly", is_active: true });
    // With no running subscription, grant counts from now, so the two dates lie exactly one period
    // apart: 30 × 86,400,000 = 2,592,000,000 ms.
    expect(entitlement.expires_date_ms - entitlement.latest_purchase_date_ms).toBe(30 * 86_400_000);
    const user = await userOf(buyer);
    expect(user.is_premium_acc).toBe(true);
    expect(user.last_subscription_package).toEqual({
      sku: "tovu.premium.monthly",
      purchased_date: entitlement.latest_purchase_date_ms,
      expired_date: entitlement.expires_date_ms,
    });
    // Lands exactly on expired_date, which shows that the expiry moment itself no longer counts as
    // premium.
    clock.advance(30 * 86_400_000);
    expect((await userOf(buyer)).is_premium_acc, "lapsed at its expiry").toBe(false);
  });

  it("restores to the same user anywhere and to nobody else; a pending one only once it goes through", async () => {
    await buy(buyer, "tovu.premium.weekly", "pending");
    const restored = async (uid: string) =>
      (await call("POST", "/store/v1/restore", uid)).body.customer_info.entitlements["Premium Account"];
    // The entitlements object is empty until a subscription is granted, so the lookup gives
    // undefined.
    expect(await restored(buyer), "pending: nothing yet").toBeUndefined();
    clock.advance(3_000);
    // No one fetched the purchase in between: customerInfoJson settles the user's purchases before
    // it reports, and that grants the entitlement.
    expect(await restored(buyer)).toMatchObject({
      product_identifier: "tovu.premium.weekly",
      is_active: true,
    });
    expect(await restored(other), "another user restores nothing").toBeUndefined();
  });

  it("the session report's premium keys change nothing", async () => {
    // Injected directly since call sends only GET and POST. The payload claims a subscription with
    // an expiry far ahead, which would make the buyer premium if it were believed.
    const res = await app.inject({
      method: "PUT",
      url: `/api/v2/users/${buyer}/user-session`,
      headers: { authorization: `Bearer ${tokenOf(buyer)}` },
      payload: {
        device_udid: "d",
        device_name: "n",
        is_premium_acc: true,
        purchased_sku: "tovu.premium.monthly",
        purchased_date: 1,
        expired_date: 9_999_999_999_999,
        subscription_id: "",
      },
    });
    expect(res.statusCode).toBe(200);
    expect((await userOf(buyer)).is_premium_acc).toBe(false);
  });
});
