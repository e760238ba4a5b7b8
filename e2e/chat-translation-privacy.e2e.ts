import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { national } from "./call-pairs";
import { matchUsers, pathOf, signInToHome } from "./session";

// Seeded users no other browser test writes to: A has no premium, B has.
const aIndex = 48;
const bIndex = 47;

/** The texts of the conversation's rows, oldest first, without their times of day. */
// The message rows alone: the chat's other rows (the match's lines, the seen-receipt offer) are left out.
const rowsOf = async (page: Page) =>
  (await page.getByRole("list", { name: "Messages" }).locator("li[data-state]").allTextContents())
    .map((text) => text.replace(/\d\d:\d\d.*$/, "").replace(/translate/g, ""))
    .filter(Boolean)
    .reverse();

/** B's "Premium Members" switch of who may message them, set to `on`, once the server has it. */
async function setPremiumMembersOnly(page: Page, on: boolean): Promise<void> {
  await page.goto(`${baseUrl()}/u/settings/privacy`);
  const chat = page.getByRole("region", { name: "MANAGE WHO CAN SEND YOU MESSAGES" });
  const premiumOnly = chat.getByRole("switch", { name: /Premium Members/ });
  await premiumOnly.waitFor();
  if ((await premiumOnly.isChecked()) === on) return;
  const stored = page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith("/chat-privacy") && r.request().method() === "PUT" && r.ok(),
  );
  await premiumOnly.click();
  await stored;
}

describe.runIf(browserAvailable())("message translation and chat privacy", () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
  });

  it("A reads B's Spanish in English over the original; once B takes premium members only, A's send fails and offers premium at once and, reloaded, A cannot send", async () => {
    const seeded = new ServerState();
    seedState(seeded);
    expect(seeded.users.get(seedUserId(aIndex))?.isPremiumAcc, "A has no premium").toBe(false);
    expect(seeded.users.get(seedUserId(bIndex))?.isPremiumAcc, "B has premium").toBe(true);
    const matchId = await matchUsers(seedUserId(aIndex), seedUserId(bIndex));
    const contextA = await phoneContext(browser);
    const contextB = await phoneContext(browser);
    contexts.push(contextA, contextB);
    const pageA = await contextA.newPage();
    const pageB = await contextB.newPage();
    await signInToHome(contextA, pageA, national(aIndex));
    await signInToHome(contextB, pageB, national(bIndex));
    const openChat = async (page: Page) => {
      await page.goto(`${baseUrl()}/chat-tab/${matchId}`);
      await expect.poll(() => pathOf(page), { message: "the chat opens" }).toBe(`/chat-detail/${matchId}`);
      await expect.poll(() => page.getByRole("button", { name: "Send", exact: true }).isEnabled()).toBe(true);
    };
    const send = async (page: Page, text: string) => {
      await page.getByRole("textbox", { name: "Send a message..." }).fill(text);
      await page.getByRole("button", { name: "Send", exact: true }).click();
    };

    await openChat(pageA);
    await openChat(pageB);
    await send(pageB, "buenos días");
    await expect
      .poll(() => rowsOf(pageA), {
        message: "A's bubble shows the translation over the original",
        timeout: 30_000,
      })
      .toEqual(["good morningbuenos días"]);

    await setPremiumMembersOnly(pageB, true);
    await send(pageA, "hola otra vez");
    // The refusal tells A at once: without premium, A is taken to the premium offer.
    await pageA.getByRole("heading", { name: "Upgrade Premium" }).waitFor();
    await pageA.goBack();
    await expect.poll(() => pathOf(pageA), { message: "back in the chat" }).toBe(`/chat-detail/${matchId}`);
    const own = pageA.getByRole("listitem").filter({ hasText: "hola otra vez" });
    await expect
      .poll(() => own.getByRole("button", { name: "Retry" }).count(), { message: "A's message ends failed" })
      .toBe(1);

    await pageA.reload();
    await expect.poll(() => pathOf(pageA), { message: "the chat reopens" }).toBe(`/chat-detail/${matchId}`);
    // Without premium, A is taken to the premium offer; back in the chat, sending stays off.
    const paywall = pageA.getByRole("heading", { name: "Upgrade Premium" });
    await paywall.waitFor();
    await pageA.goBack();
    await expect.poll(() => pathOf(pageA), { message: "back in the chat" }).toBe(`/chat-detail/${matchId}`);
    await expect
      .poll(() => pageA.getByRole("button", { name: "Send", exact: true }).isEnabled(), {
        message: "B takes premium members only: A's send is off",
      })
      .toBe(false);

    // B's choice is taken back, so that no later story meets it.
    await setPremiumMembersOnly(pageB, false);
  }, 150_000);
});
