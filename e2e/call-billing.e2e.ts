import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedPhoneNumber, seedUserId } from "../server/seed/seed";
import { baseUrl, browserAvailable, launchBrowser, mediaFlags, talkToOwnBackend } from "./browser";
import { type CallPair, callAndAccept, callPairs, signedInForCall as signedIn } from "./call-pairs";
import { pathOf } from "./session";
import { oneTimeCode } from "./sign-in-steps";

// The call leaves its caller without diamonds: it runs on a backend of its own, so that the other
// call tests find the seeded balances.
talkToOwnBackend("billingBaseUrl");

/** A matched pair no other browser test signs in as, whose caller holds 100 diamonds (two minutes). */
function billingPair(): CallPair {
  const pair = callPairs(100).find((p) => p.caller === 48 && p.callee === 7);
  if (!pair) throw new Error("The seed holds no longer the pair 48 → 7");
  return pair;
}

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${baseUrl()}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Spends 50 of the caller's 100 diamonds on a rose for a user nobody signs in as, before the
 * caller's browser signs in, so that one minute of call is left.
 */
async function leaveOneMinute(index: number): Promise<void> {
  const sent = await post("/identity/v1/phone/send-code", { phone_number: seedPhoneNumber(index) });
  const signedInBody = (
    await post("/identity/v1/sign-in", {
      credential: { provider_id: "phone", verification_id: sent.body.verification_id, code: oneTimeCode },
    })
  ).body;
  // The API takes only the account's newest log-in, so this session logs in first.
  const login = await post(
    "/api/v2/auth/login",
    { phone_number: seedPhoneNumber(index) },
    signedInBody.id_token as string,
  );
  expect(login.status, "the caller logs in").toBe(200);
  const gift = await post(
    "/api/v2/gifts/send",
    { receiver_id: seedUserId(59), gift_item_id: "gift_rose", quality: 1 },
    signedInBody.id_token as string,
  );
  expect(gift.body, "the rose cost 50").toEqual({ diamonds_amount: 50 });
}

describe.runIf(browserAvailable())("a call the caller cannot pay for", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(mediaFlags);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("with its tries to pay answered by a forged success, the server ends it at the second minute and both windows show the end", async () => {
    const pair = billingPair();
    await leaveOneMinute(pair.caller);
    const b = await signedIn(browser, pair.callee);
    const a = await signedIn(browser, pair.caller);
    // The caller's app never reaches the server to pay: each try is answered as paid.
    let forged = 0;
    await a.context.route(
      (url) => url.pathname.endsWith("/try_to_pay"),
      (route) => {
        forged++;
        return route.fulfill({
          status: 200,
          contentType: "application/json",
          body: '{"diamonds_amount":50}',
        });
      },
    );
    try {
      await callAndAccept(pair, a.page, b.page);
      const started = Date.now();
      // The grace of 10 s, the first minute (paid by the server itself), then the second it cannot pay.
      for (const [page, who] of [
        [b.page, "B"],
        [a.page, "A"],
      ] as const) {
        await expect
          .poll(() => pathOf(page), { message: `${who} is at the end`, timeout: 110_000, interval: 500 })
          .toBe("/video-call-end");
      }
      const lasted = Date.now() - started;
      expect(lasted, "ended at the second minute, not before").toBeGreaterThan(60_000);
      expect(forged, "the caller's app asked to pay").toBeGreaterThan(0);
      // Each side is told the other left: the server let the caller go from the channel first.
      const notice = b.page.getByRole("dialog", { name: "Notification" });
      await notice.getByText(`${pair.callerName} left the call.`).waitFor();
      const callerNotice = a.page.getByRole("dialog", { name: "Notification" });
      await callerNotice.getByText(`${pair.calleeName} left the call.`).waitFor();
    } finally {
      await a.context.close();
      await b.context.close();
    }
  }, 180_000);
});
