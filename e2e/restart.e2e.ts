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

  it("still has a chat message the app showed as sent, for the same phone number signed in again", {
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
    await after.close();
  });
});
