import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedUserId } from "../server/seed/seed";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { matchUsers, pathOf, signInToHome } from "./session";

// Seeded users no other browser test signs in as or writes to.
const aIndex = 16;
const bIndex = 19;
const nationalOf = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

async function chatOpen(page: Page, matchId: string): Promise<void> {
  await expect.poll(() => pathOf(page), { message: "the chat opens" }).toBe(`/chat-detail/${matchId}`);
  await expect.poll(() => page.getByRole("button", { name: "Send", exact: true }).isEnabled()).toBe(true);
}

describe.runIf(browserAvailable())("back from a conversation", () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
  });

  it("a chat opened by its link is stacked once (the chat tab under it is clear of the gift button, which floats over the video-call tab); after a reload the app bar's Back and the browser's back lead to the chat tab", async () => {
    const matchId = await matchUsers(seedUserId(aIndex), seedUserId(bIndex));
    const context = await phoneContext(browser);
    contexts.push(context);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signInToHome(context, page, nationalOf(aIndex));
    const back = page.getByRole("button", { name: "Back", exact: true });

    // As a push's tap opens it: Back once is the chat tab.
    await page.goto(`${baseUrl()}/chat-tab/${matchId}`);
    await chatOpen(page, matchId);
    await back.click();
    await expect.poll(() => pathOf(page), { message: "one Back is the chat tab" }).toBe("/chat-tab");
    // The floating gift button stays on the video-call tab: nothing of the chat tab lies under it.
    await page.getByRole("heading", { name: "Most recent" }).waitFor();
    const gift = page.getByRole("button", { name: "Daily reward" });
    expect(await gift.count(), "the gift button floats over the chat tab").toBe(0);
    await page.getByRole("navigation").getByRole("button", { name: "Video call" }).click();
    await gift.waitFor();

    // Reloaded on the conversation: the app bar's Back.
    await page.goto(`${baseUrl()}/chat-detail/${matchId}`);
    await chatOpen(page, matchId);
    await page.reload();
    await chatOpen(page, matchId);
    await back.click();
    await expect.poll(() => pathOf(page), { message: "Back after a reload" }).toBe("/chat-tab");

    // Reloaded again: the browser's back stays in the app.
    await page.goto(`${baseUrl()}/chat-detail/${matchId}`);
    await chatOpen(page, matchId);
    await page.reload();
    await chatOpen(page, matchId);
    await page.goBack();
    await expect.poll(() => pathOf(page), { message: "the browser's back after a reload" }).toBe("/chat-tab");
    expect(errors).toEqual([]);
  });
});
