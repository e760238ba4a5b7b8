import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { baseUrl } from "./browser";
import * as steps from "./sign-in-steps";
import { oneTimeCode } from "./sign-in-steps";

export { oneTimeCode, pathOf } from "./sign-in-steps";

/** The test run's app, waited on through vitest's polling. */
const testSite = (): steps.SignInSite => ({
  base: baseUrl(),
  until: (read, expected, message) => expect.poll(read, { message }).toBe(expected),
});

/** From the login page, through the phone page and the code page (the picker starts on "+1"). */
export const signInByPhone = (page: Page, national: string) =>
  steps.signInByPhone(page, national, testSite());

/** Signs a seeded user in and past the house rules, onto the home shell. */
export const signInToHome = (context: BrowserContext, page: Page, national: string) =>
  steps.signInToHome(context, page, national, testSite());

/** Signs the number in on "another device" (straight at the stand-in); answers its identity token and user id. */
export async function signInElsewhere(phoneNumber: string): Promise<{ token: string; uid: string }> {
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${baseUrl()}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  const sent = await post("/identity/v1/phone/send-code", { phone_number: phoneNumber });
  const signedIn = await post("/identity/v1/sign-in", {
    credential: { provider_id: "phone", verification_id: sent.verification_id, code: oneTimeCode },
  });
  const token = signedIn.id_token as string;
  const login = await post("/api/v2/auth/login", { phone_number: phoneNumber }, token);
  return { token, uid: (login.user as { id: string }).id };
}

/** Matches two seeded users at the stand-in, as swipes on both sides would; answers the match's id. */
export async function matchUsers(a: string, b: string): Promise<string> {
  const res = await fetch(`${baseUrl()}/test/matches`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ user_ids: [a, b] }),
  });
  return ((await res.json()) as { id: string }).id;
}

/** The user's last location and living city as the stand-in holds them. */
export async function storedLocation(uid: string) {
  const res = await fetch(`${baseUrl()}/test/users/${uid}/location`);
  return (await res.json()) as {
    last_location: { coordinates: [number, number] };
    living_city: { city: string; state: string; country_code: string };
  };
}

/** The full-screen ad over the page (an interstitial, app-open or rewarded house ad). */
export const fullScreenAd = (page: Page) => page.locator('body > [role="dialog"][aria-modal="true"]');
