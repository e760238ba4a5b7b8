/*
 * Runs a backend process of its own, kills it and starts it again on the same data folder, then
 * checks that what the app had shown before is still there. Each test works in two halves: the
 * first context makes the data and waits for each acknowledgement, and after the restart a new
 * context signs in with the same number and reads it back. The backend, port and folder are shared
 * by both tests, which therefore use different seeded users. Some results are also read straight
 * from the API, as the gift's receiver.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kill, startStandIn } from "../scripts/crash-check";
import { seedUserId } from "../server/seed/seed";
import { browserAvailable, launchBrowser, phoneContext } from "./browser";
import { cartoonPortraitPng } from "./face-frames";
import { freshNationalNumber, nextButton, turnDateWheels } from "./screen-tour";
import { oneTimeCode, pathOf, type SignInSite, signInByPhone, signInToHome } from "./sign-in-steps";

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only after the probe
 * has closed, so that the backend can bind the same port. Nothing reserves the port in between.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/** The wallet's diamonds, as the account tab shows them. */
async function diamonds(page: Page): Promise<number> {
  // The origin comes from the page's current address, so the page must already be on the app. The
  // call also navigates away from wherever the page was.
  await page.goto(`${new URL(page.url()).origin}/account-tab`);
  const chip = page.getByRole("button", { name: /^Diamonds: \d+$/ });
  await chip.waitFor();
  // A label of "Diamonds: 120" splits into "Diamonds" and "120", which gives 120.
  return Number((await chip.getAttribute("aria-label"))?.split(": ")[1]);
}

/** Signs the number in straight at the backend, as another device would. */
async function signInDirectly(base: string, phoneNumber: string): Promise<{ token: string; uid: string }> {
  // The status is not looked at; a refusal surfaces later, as a field that is absent from the
  // answer.
  const post = async (path: string, body: unknown, token?: string) =>
    (await (
      await fetch(`${base}${path}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  const sent = await post("/identity/v1/phone/send-code", { phone_number: phoneNumber });
  // Three calls hang together: the first gives the verification id, this one trades it and the
  // code for a token, and the login under that token gives the user's id.
  const signedIn = await post("/identity/v1/sign-in", {
    credential: { provider_id: "phone", verification_id: sent.verification_id, code: oneTimeCode },
  });
  const token = signedIn.id_token as string;
  const login = await post("/api/v2/auth/login", { phone_number: phoneNumber }, token);
  return { token, uid: (login.user as { id: string }).id };
}

/**
 * Registers a new user through the app's own sign-up pages: name, birthday, gender, interest,
 * purpose and a photo, then the house rules. Answers the new user's id.
 */
async function registerInBrowser(
  page: Page,
  national: string,
  name: string,
  site: SignInSite,
): Promise<string> {
  await signInByPhone(page, national, site);
  // How long to wait is up to the caller, who supplies until along with the backend's address.
  await site.until(() => pathOf(page), "/auth/register", "a new number is taken to the registration");
  await page.getByRole("textbox", { name: "Add your first name" }).fill(name);
  await nextButton(page).click();
  await page.getByRole("button", { name: "YYYY-MM-dd" }).click();
  await turnDateWheels(page, "1994-06-12");
  await page.getByRole("button", { name: "Done" }).click();
  await nextButton(page).click();
  await page.getByRole("group", { name: "What is your gender?" }).getByText("Woman", { exact: true }).click();
  await page
    .getByRole("group", { name: "Who do you want to connect with?" })
    .getByText("Man", { exact: true })
    .click();
  await nextButton(page).click();
  await page.getByText("Here to date").click();
  await nextButton(page).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add photo 1" }).click();
  const browser = page.context().browser();
  // browser() is null for a context that was not opened from a browser instance, such as a
  // persistent one.
  if (!browser) throw new Error("the page has no browser");
  await (await chooser).setFiles({
    name: "me.png",
    mimeType: "image/png",
    buffer: await cartoonPortraitPng(browser),
  });
  await page.getByRole("dialog").getByRole("button", { name: "Done" }).click();
  await site.until(
    () => page.getByRole("button", { name: "Add photo 1" }).locator("img").count(),
    1,
    "the photo is in its tile",
  );
  await page.getByRole("button", { name: "Submit" }).click();
  // Set up ahead of the click so that a quick answer is not missed. Comparing the pathname leaves
  // the origin and any query out of it.
  const registered = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v2/auth/register");
  await page.getByRole("button", { name: "Sign up" }).click();
  const answer = await registered;
  // Stops with the status at once, instead of timing out later on a page that never comes.
  if (answer.status() !== 200) throw new Error(`the registration was refused: ${answer.status()}`);
  const id = ((await answer.json()) as { id: string }).id;
  await site.until(() => pathOf(page), "/house_rules", "the house rules after the registration");
  await page.getByRole("button", { name: "I agree" }).click();
  await site.until(() => pathOf(page), "/", "then the home shell");
  return id;
}

// A backend of this test's own, as `npm start` runs it (its own process, its own data folder), on
// one port across its restart so that the page keeps its origin.
describe.runIf(browserAvailable())("a backend killed and started again on its data folder", () => {
  let browser: Browser;
  // Both tests and each restart use this one folder; it goes away only in afterAll.
  const dataDir = mkdtempSync(join(tmpdir(), "tovu-restart-"));
  let port = 0;
  // The port is read when start is called, so it must not run before beforeAll has set it. Passing
  // false after a kill is what asks for the existing data to be kept. The one-time code is the one
  // the sign-in helpers enter.
  const start = (fresh: boolean) =>
    startStandIn(dataDir, {
      TOVU_SERVER_PORT: String(port),
      TOVU_STATIC_DIR: process.env.TOVU_E2E_OUT_DIR ?? join(import.meta.dirname, "..", "dist"),
      TOVU_ONE_TIME_CODE: oneTimeCode,
      TOVU_FRESH: fresh ? "1" : "",
    });
  // Holds the process now running. Each restart has to assign it anew, or the teardown would kill
  // the wrong one.
  let backend: Awaited<ReturnType<typeof startStandIn>> | undefined;
  beforeAll(async () => {
    port = await freePort();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    // The process must be gone before its folder is removed, as it could still be writing there.
    if (backend) await kill(backend);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("still has the chat message, the balance and the gift the app showed, for the same phone number signed in again", {
    timeout: 120_000,
  }, async () => {
    backend = await start(true);
    const site: SignInSite = {
      base: backend.base,
      until: (read, expected, message) => expect.poll(read, { message }).toBe(expected),
    };
    // The chat needs a match, made here through the test route between seed users 0 and 1. User 0
    // is the one who signs in below, with the number ending in 0001.
    const res = await fetch(`${site.base}/test/matches`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ user_ids: [seedUserId(0), seedUserId(1)] }),
    });
    const matchId = ((await res.json()) as { id: string }).id;
    // The chat tab's address leads on to the detail page, so the changed path shows that the chat
    // was found.
    const openChat = async (page: Page) => {
      await page.goto(`${site.base}/chat-tab/${matchId}`);
      await expect.poll(() => pathOf(page), { message: "the chat opens" }).toBe(`/chat-detail/${matchId}`);
    };
    const text = "Kept across a restart";
    const before = await phoneContext(browser);
    const page = await before.newPage();
    await signInToHome(before, page, "5550100001", site);
    await openChat(page);
    // Checked before anything is typed, so it waits for the chat to be ready rather than for the
    // text.
    await expect.poll(() => page.getByRole("button", { name: "Send", exact: true }).isEnabled()).toBe(true);
    await page.getByRole("textbox", { name: "Send a message..." }).fill(text);
    await page.getByRole("button", { name: "Send", exact: true }).click();
    const row = page.getByRole("listitem").filter({ hasText: text });
    // Anchored at the end, so the pattern finds the state mark after the text and not a word in
    // the message. The kill must wait for this: only an acknowledged message is promised to
    // survive.
    await expect.poll(() => row.textContent(), { message: "the message is sent" }).toMatch(/ sent$/);
    // A rose from the chat partner's gift wall: the balance goes down by its price.
    const balanceBefore = await diamonds(page);
    await page.goto(`${site.base}/u/profile/${seedUserId(1)}`);
    const wall = page.getByRole("region", { name: "Gifts" });
    await wall.getByRole("list", { name: "Gifts" }).waitFor({ timeout: 20_000 });
    await wall.getByRole("button", { name: "Send a gift" }).click();
    const sheet = page.getByRole("dialog", { name: "Gifts" });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v2/gifts/send");
    await sheet.getByRole("button", { name: "Rose", exact: true }).click();
    // The answer is awaited before diamonds() navigates, since leaving the page could cancel the
    // request.
    expect((await answered).status(), "the rose is sent").toBe(200);
    const balance = await diamonds(page);
    // Only a drop is required, so the test does not depend on the rose's price. The exact value is
    // kept for the comparison after the restart.
    expect(balance).toBeLessThan(balanceBefore);
    await before.close();

    await kill(backend);
    // site still holds the address from the first start, which stays right because the port is
    // reused.
    backend = await start(false);
    // A new context starts with empty storage, so the message and balance have to come from the
    // backend.
    const after = await phoneContext(browser);
    const again = await after.newPage();
    await signInToHome(after, again, "5550100001", site);
    await openChat(again);
    const kept = again
      .getByRole("list", { name: "Messages" })
      .getByRole("listitem")
      .filter({ hasText: text });
    // Exactly one: the message was neither lost nor stored twice.
    await expect.poll(() => kept.count(), { message: "the message is there" }).toBe(1);
    expect(await diamonds(again), "the balance after the gift").toBe(balance);
    // The rose waits for its receiver.
    const receiver = await signInDirectly(site.base, "+15550100002");
    // Asked with the receiver's own token. The number ending in 0002 is seed user 1, whose gift
    // wall the rose was sent from.
    const pending = await fetch(`${site.base}/api/v2/gifts/${receiver.uid}/total_pending`, {
      headers: { authorization: `Bearer ${receiver.token}` },
    });
    expect(((await pending.json()) as { total_count: number }).total_count).toBe(1);
    await after.close();
  });

  it("keeps a user registered in the browser: after a kill and a start, the same phone number finds the profile, the chat, the bought diamonds and the gift", {
    timeout: 180_000,
  }, async () => {
    // After the first test the backend is already running and is used as it stands, with that
    // test's data. Run alone, this test starts one itself.
    backend ??= await start(true);
    const site: SignInSite = {
      base: backend.base,
      until: (read, expected, message) => expect.poll(read, { message, timeout: 20_000 }).toBe(expected),
    };
    // The folder may hold data from the first test, so the number has to be one that nobody has
    // registered.
    const national = freshNationalNumber();
    const name = "Marit";
    // Seed user 2 takes no part in the first test, so its gifts and chats do not mix with these.
    const partner = { id: seedUserId(2), phone: "+15550100003" };
    const before = await phoneContext(browser);
    // Granted before the page opens, so that the home shell has no reason to ask for the location
    // over the steps below.
    await before.grantPermissions(["notifications", "geolocation"]);
    await before.setGeolocation({ latitude: 52.52, longitude: 13.405 });
    const page = await before.newPage();
    const uid = await registerInBrowser(page, national, name, site);

    const res = await fetch(`${site.base}/test/matches`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ user_ids: [uid, partner.id] }),
    });
    const matchId = ((await res.json()) as { id: string }).id;
    const openChat = async (on: Page) => {
      await on.goto(`${site.base}/chat-tab/${matchId}`);
      await expect.poll(() => pathOf(on), { message: "the chat opens" }).toBe(`/chat-detail/${matchId}`);
    };
    const texts = ["Hello from a new user", "Still here after a restart?"];
    await openChat(page);
    // Each message waits for its own sent mark before the next is typed, so both are acknowledged
    // before the kill.
    for (const text of texts) {
      await expect.poll(() => page.getByRole("button", { name: "Send", exact: true }).isEnabled()).toBe(true);
      await page.getByRole("textbox", { name: "Send a message..." }).fill(text);
      await page.getByRole("button", { name: "Send", exact: true }).click();
      const row = page.getByRole("listitem").filter({ hasText: text });
      await expect.poll(() => row.textContent(), { message: `"${text}" is sent` }).toMatch(/ sent$/);
    }

    // Diamonds bought in the stand-in store, then a rose from the partner's gift wall.
    const startBalance = await diamonds(page);
    await page.goto(`${site.base}/diamonds-paywall`);
    await page.getByRole("button", { name: "650 diamonds, $4.99" }).click({ timeout: 20_000 });
    await page.getByRole("dialog", { name: "Confirm purchase" }).getByRole("button", { name: "Buy" }).click();
    // Each try loads the account tab again, because diamonds() navigates before it reads.
    await expect
      .poll(() => diamonds(page), { message: "the package's diamonds are credited", timeout: 20_000 })
      .toBe(startBalance + 650);
    await page.goto(`${site.base}/u/profile/${partner.id}`);
    const wall = page.getByRole("region", { name: "Gifts" });
    await wall.getByRole("list", { name: "Gifts" }).waitFor({ timeout: 20_000 });
    await wall.getByRole("button", { name: "Send a gift" }).click();
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v2/gifts/send");
    await page
      .getByRole("dialog", { name: "Gifts" })
      .getByRole("button", { name: "Rose", exact: true })
      .click();
    expect((await answered).status(), "the rose is sent").toBe(200);
    const balance = await diamonds(page);
    // From a start of 100, the package makes 750, and the rose has to bring it below that.
    expect(balance, "the rose's price is paid").toBeLessThan(startBalance + 650);
    await before.close();

    await kill(backend);
    backend = await start(false);
    const after = await phoneContext(browser);
    const again = await after.newPage();
    await signInToHome(after, again, national, site);
    // The profile: the name on the own profile page, and the photo, served again.
    await again.goto(`${site.base}/u/profile/${uid}`);
    // The word boundary accepts the name with more text behind it, such as "Marit, 31", but not a
    // longer name like "Marita".
    await expect
      .poll(
        () =>
          again
            .getByText(new RegExp(`^${name}\\b`))
            .first()
            .isVisible(),
        {
          message: "the own profile shows the name",
          timeout: 20_000,
        },
      )
      .toBe(true);
    await again.goto(`${site.base}/account-tab`);
    const avatar = again
      .getByRole("button", { name: /Edit Profile/ })
      .locator("img")
      .first();
    // naturalWidth stays 0 until an image has loaded, and for one that fails to load, so a width
    // above 0 means the picture itself was served. A read that fails counts as 0 too.
    await expect
      .poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth).catch(() => 0), {
        message: "the profile photo loads from the kept data",
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    await openChat(again);
    const list = again.getByRole("list", { name: "Messages" });
    for (const text of texts)
      await expect
        .poll(() => list.getByRole("listitem").filter({ hasText: text }).count(), {
          message: `"${text}" is in the chat`,
        })
        .toBe(1);
    // One exact comparison covers both changes: a lost purchase or a lost gift payment would each
    // alter the sum.
    expect(await diamonds(again), "the balance: bought diamonds less the rose").toBe(balance);
    const receiver = await signInDirectly(site.base, partner.phone);
    const pending = await fetch(`${site.base}/api/v2/gifts/${receiver.uid}/pending`, {
      headers: { authorization: `Bearer ${receiver.token}` },
    });
    const waiting = (
      (await pending.json()) as { gift_with_user_profiles: { sender_id: string; gift_item_id: string }[] }
    ).gift_with_user_profiles;
    // Narrowed to this sender, as the receiver may hold gifts from others. The whole list is
    // compared, so a second rose would fail as well.
    expect(
      waiting.filter((g) => g.sender_id === uid).map((g) => g.gift_item_id),
      "the rose waits for its receiver",
    ).toEqual(["gift_rose"]);
    await after.close();
  });
});
