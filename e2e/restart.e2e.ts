import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kill, startStandIn } from "../scripts/crash-check";
import { seedUserId } from "../server/seed/seed";
import { browserAvailable, launchBrowser, phoneContext } from "./browser";
import { oneTimeCode, pathOf, type SignInSite, signInToHome } from "./sign-in-steps";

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
  await page.goto(`${new URL(page.url()).origin}/account-tab`);
  const chip = page.getByRole("button", { name: /^Diamonds: \d+$/ });
  await chip.waitFor();
  return Number((await chip.getAttribute("aria-label"))?.split(": ")[1]);
}

/** Signs the number in straight at the backend, as another device would. */
async function signInDirectly(base: string, phoneNumber: string): Promise<{ token: string; uid: string }> {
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
  const signedIn = await post("/identity/v1/sign-in", {
    credential: { provider_id: "phone", verification_id: sent.verification_id, code: oneTimeCode },
  });
  const token = signedIn.id_token as string;
  const login = await post("/api/v2/auth/login", { phone_number: phoneNumber }, token);
  return { token, uid: (login.user as { id: string }).id };
}

// A backend of this test's own, as `npm start` runs it (its own process, its own data folder), on
// one port across its restart so that the page keeps its origin.
describe.runIf(browserAvailable())("a backend killed and started again on its data folder", () => {
  let browser: Browser;
  const dataDir = mkdtempSync(join(tmpdir(), "tovu-restart-"));
  let port = 0;
  const start = (fresh: boolean) =>
    startStandIn(dataDir, {
      TOVU_SERVER_PORT: String(port),
      TOVU_STATIC_DIR: join(import.meta.dirname, "..", "dist"),
      TOVU_ONE_TIME_CODE: oneTimeCode,
      TOVU_FRESH: fresh ? "1" : "",
    });
  let backend: Awaited<ReturnType<typeof startStandIn>> | undefined;
  beforeAll(async () => {
    port = await freePort();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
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
    const res = await fetch(`${site.base}/test/matches`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ user_ids: [seedUserId(0), seedUserId(1)] }),
    });
    const matchId = ((await res.json()) as { id: string }).id;
    const openChat = async (page: Page) => {
      await page.goto(`${site.base}/chat-tab/${matchId}`);
      await expect.poll(() => pathOf(page), { message: "the chat opens" }).toBe(`/chat-detail/${matchId}`);
    };
    const text = "Kept across a restart";
    const before = await phoneContext(browser);
    const page = await before.newPage();
    await signInToHome(before, page, "5550100001", site);
    await openChat(page);
    await expect.poll(() => page.getByRole("button", { name: "Send", exact: true }).isEnabled()).toBe(true);
    await page.getByRole("textbox", { name: "Send a message..." }).fill(text);
    await page.getByRole("button", { name: "Send", exact: true }).click();
    const row = page.getByRole("listitem").filter({ hasText: text });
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
    expect((await answered).status(), "the rose is sent").toBe(200);
    const balance = await diamonds(page);
    expect(balance).toBeLessThan(balanceBefore);
    await before.close();

    await kill(backend);
    backend = await start(false);
    const after = await phoneContext(browser);
    const again = await after.newPage();
    await signInToHome(after, again, "5550100001", site);
    await openChat(again);
    const kept = again
      .getByRole("list", { name: "Messages" })
      .getByRole("listitem")
      .filter({ hasText: text });
    await expect.poll(() => kept.count(), { message: "the message is there" }).toBe(1);
    expect(await diamonds(again), "the balance after the gift").toBe(balance);
    // The rose waits for its receiver.
    const receiver = await signInDirectly(site.base, "+15550100002");
    const pending = await fetch(`${site.base}/api/v2/gifts/${receiver.uid}/total_pending`, {
      headers: { authorization: `Bearer ${receiver.token}` },
    });
    expect(((await pending.json()) as { total_count: number }).total_count).toBe(1);
    await after.close();
  });
});
