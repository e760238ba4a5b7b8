/*
 * Signs two users in, each in a separate browser context, and sends pushes to A alone. Two signals
 * are compared: the delivered count from the server's test route tells that a push reached A's
 * device, and the text on the page tells whether the app showed it. A's permissions are arranged
 * before its sign-in, because the home shell acts on them as soon as it opens. B stays open
 * throughout and is checked at the end.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedUserId } from "../server/seed/seed";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { pathOf, signInByPhone, signInToHome } from "./session";

/** Sends a push to `uid` through the stand-in's test route; answers how many devices got it. */
async function sendPush(uid: string, body: string, data?: Record<string, unknown>): Promise<number> {
  // The data key is spread in only when given, so a plain push carries no such key at all.
  const res = await fetch(`${baseUrl()}/test/push`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ uid, title: "Tovu", body, ...(data ? { data } : {}) }),
  });
  return ((await res.json()) as { delivered: number }).delivered;
}

/**
 * count() answers at once, with 0 for text that is not there, so it serves both for polling and
 * for checks of absence.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).count();

describe.runIf(browserAvailable())("permissions and pushes", () => {
  let browser: Browser;
  // Filled as soon as the contexts exist, so the teardown closes them even when the test fails
  // halfway.
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
  });

  it("A is asked for the location only; A's pushes are shown or held by type, B gets none", async () => {
    const a = await phoneContext(browser);
    const b = await phoneContext(browser);
    contexts.push(a, b);
    const pageA = await a.newPage();
    // A allows notifications at the house rules, but has not been asked for the location. A
    // headless browser has no "may still ask" state: it reports an unasked permission as refused,
    // so the page is told "prompt" in its place.
    await a.grantPermissions(["notifications"]);
    // An init script runs in each new document ahead of the page's own scripts, so the replacement
    // is in place before the app first asks.
    await a.addInitScript(() => {
      // The native method needs its receiver; called unbound, it throws.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = async (descriptor) => {
        const status = await query(descriptor);
        // Once the test grants the location, the real status is no longer "denied" and passes
        // through unchanged.
        if (descriptor.name !== "geolocation" || status.state !== "denied") return status;
        return Object.assign(new EventTarget(), {
          state: "prompt",
          name: "geolocation",
          onchange: null,
        }) as never;
      };
    });
    await signInByPhone(pageA, "5550100046");
    await expect.poll(() => pathOf(pageA), { message: "the house rules" }).toBe("/house_rules");
    await pageA.getByRole("button", { name: "I agree" }).click();
    await expect.poll(() => pathOf(pageA), { message: "the home shell" }).toBe("/");

    const locationDialog = pageA.getByRole("dialog", { name: "Location" });
    await locationDialog.waitFor();
    // The grant has to precede the click on Continue, since nobody can answer a native permission
    // prompt here.
    await a.grantPermissions(["notifications", "geolocation"]);
    await a.setGeolocation({ latitude: 52.52, longitude: 13.405 });
    await locationDialog.getByRole("button", { name: "Continue" }).click();
    await locationDialog.waitFor({ state: "detached" });
    // Absence cannot be polled for, so a late dialog gets a second to appear.
    await pageA.waitForTimeout(1_000);
    expect(await pageA.getByRole("dialog").count(), "no notification prompt: notifications are allowed").toBe(
      0,
    );

    const pageB = await b.newPage();
    await signInToHome(b, pageB, "5550100047");

    // Seed indexes start at zero and phone endings at one: 5550100046 belongs to index 45.
    const uidA = seedUserId(45);
    // A's push login ties A's device to A once the home shell runs it.
    await expect.poll(() => sendPush(uidA, "Plain notice"), { message: "A's device is logged in" }).toBe(1);
    await expect
      .poll(() => shown(pageA, "Plain notice"), { message: "a push without data is shown" })
      .toBe(1);

    // The count of 1 shows that the push arrived, so its absence from the page below means the app
    // held it back.
    expect(await sendPush(uidA, "Gift notice", { type: "new-gift" })).toBe(1);
    await pageA.waitForTimeout(800);
    expect(await shown(pageA, "Gift notice"), "a push of another type is held back").toBe(0);

    expect(await sendPush(uidA, "Chat notice", { type: "new-chat-message", chat_group_id: "m-other" })).toBe(
      1,
    );
    await expect
      .poll(() => shown(pageA, "Chat notice"), { message: "a chat message for a chat not open" })
      .toBe(1);

    for (const text of ["Plain notice", "Gift notice", "Chat notice"])
      expect(await shown(pageB, text), `B never sees "${text}"`).toBe(0);
  });
});
