import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { matchUsers, pathOf, signInToHome } from "./session";

// Seeded users no other browser test signs in as or writes to: A has no verified profile.
const aIndex = 32;
const bIndex = 33;
const nationalOf = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/** B's "Verified" switch of who may message them, set to `on`, once the server has it. */
async function setVerifiedOnly(page: Page, on: boolean): Promise<void> {
  await page.goto(`${baseUrl()}/u/settings/privacy`);
  const chat = page.getByRole("region", { name: "MANAGE WHO CAN SEND YOU MESSAGES" });
  const verifiedOnly = chat.getByRole("switch", { name: /Verified/ });
  await verifiedOnly.waitFor();
  if ((await verifiedOnly.isChecked()) === on) return;
  const stored = page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith("/chat-privacy") && r.request().method() === "PUT" && r.ok(),
  );
  await verifiedOnly.click();
  await stored;
}

describe.runIf(browserAvailable())("a message the receiver refuses", () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
  });

  it("once B takes verified members only, A's next message fails and tells A why at once", async () => {
    const seeded = new ServerState();
    seedState(seeded);
    expect(seeded.users.get(seedUserId(aIndex))?.isVerifiedId, "A is not verified").toBe(false);
    const bName = seeded.users.get(seedUserId(bIndex))?.name ?? "";
    const matchId = await matchUsers(seedUserId(aIndex), seedUserId(bIndex));
    const contextA = await phoneContext(browser);
    const contextB = await phoneContext(browser);
    contexts.push(contextA, contextB);
    const pageA = await contextA.newPage();
    const pageB = await contextB.newPage();
    const errorsA = watchErrors(pageA);
    await signInToHome(contextA, pageA, nationalOf(aIndex));
    await signInToHome(contextB, pageB, nationalOf(bIndex));
    await pageA.goto(`${baseUrl()}/chat-tab/${matchId}`);
    await expect.poll(() => pathOf(pageA), { message: "the chat opens" }).toBe(`/chat-detail/${matchId}`);
    const send = pageA.getByRole("button", { name: "Send", exact: true });
    await expect.poll(() => send.isEnabled(), { message: "A may write" }).toBe(true);

    await setVerifiedOnly(pageB, true);
    try {
      await pageA.getByRole("textbox", { name: "Send a message..." }).fill("Are you there?");
      await send.click();
      const dialog = pageA.getByRole("dialog").filter({ hasText: "Please Verify" });
      await expect
        .poll(() => dialog.textContent(), { message: "A is told why, without reopening the chat" })
        .toContain(`${bName} only accepts messages from users with verified profiles`);
      // Under the dialog the page is inert: its rows are found by their markup.
      const row = pageA.locator("li[data-state]", { hasText: "Are you there?" });
      await expect.poll(() => row.getAttribute("data-state")).toBe("failed");
      const seen = pageA.locator("li", { hasText: /^Seen$/ });
      expect(await seen.count(), "no Seen under the failed message").toBe(0);
      // The refusal itself comes as the API's 500 answer, which the browser logs.
      expect(errorsA.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
    } finally {
      // B's choice is taken back, so that no later story meets it.
      await setVerifiedOnly(pageB, false);
    }
  }, 90_000);
});
