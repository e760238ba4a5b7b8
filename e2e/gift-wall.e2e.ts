/*
 * Plays one gift's whole path in two browser contexts, the sender's and the receiver's. Two gifts
 * go out from the receiver's profile, the receiver claims the newer one with a reply, and the
 * sender then reloads the profile to see it. The steps share backend state, so their order
 * matters: the later checks count on exactly two waiting rows from this sender and on the burger
 * being sent last. Both sessions stay open through the test and are closed together at its end.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedUserId } from "../server/seed/seed";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { pathOf, signInToHome } from "./session";

// Seeded users no other browser test signs in as, with no matches: Lucia (360 diamonds) and Ethan.
const sender = { index: 22, name: "Lucia" };
const receiver = { index: 37 };
/**
 * Indexes count from zero, the numbers from one: index 22 gives 23, padded to 0023 after the
 * prefix.
 */
const national = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

async function signedIn(browser: Browser, index: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Set before signing in, so the preference already holds when the first screens are shown.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signInToHome(context, page, national(index));
  return { context, page };
}

/** The receiver's profile in `page`, with its gift wall shown (it waits two seconds after its load). */
async function openReceiversWall(page: Page) {
  // A full page load, so a second call reads the wall afresh instead of keeping what the page
  // showed before.
  await page.goto(`${baseUrl()}/u/profile/${seedUserId(receiver.index)}`);
  const wall = page.getByRole("region", { name: "Gifts" });
  await wall.getByRole("list", { name: "Gifts" }).waitFor({ timeout: 20_000 });
  return wall;
}

/** Sends `gift` from the wall's "Send a gift"; answers once the stand-in accepted it. */
async function sendFromWall(page: Page, wall: Awaited<ReturnType<typeof openReceiversWall>>, gift: string) {
  await wall.getByRole("button", { name: "Send a gift" }).click();
  const sheet = page.getByRole("dialog", { name: "Gifts" });
  // Listening starts before the tap: an answer that came before the wait began would be missed,
  // and the test would hang until its timeout.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v2/gifts/send");
  // Without `exact`, a name matches as a part of a longer one, so another gift whose name holds
  // the word could be taken too.
  await sheet.getByRole("button", { name: gift, exact: true }).click();
  expect((await answered).status(), `${gift} sent`).toBe(200);
  // Waiting until the sheet has left the page lets the next send open a new one, with no old
  // dialog to match or to cover the button.
  await sheet.waitFor({ state: "detached" });
}

describe.runIf(browserAvailable())("gifts sent from a profile's wall, claimed on the gifts page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("A sends B a rose and a burger; B claims the burger with a reply, gains coins and sees it on the wall, one left; A sees it on B's wall", async () => {
    const a = await signedIn(browser, sender.index);
    const b = await signedIn(browser, receiver.index);
    try {
      const wall = await openReceiversWall(a.page);
      await sendFromWall(a.page, wall, "Rose");
      // Sent second on purpose: the claim below takes the first row and expects the burger there.
      await sendFromWall(a.page, wall, "Burger");

      await b.page.goto(`${baseUrl()}/account-tab/gifts-page`);
      await expect
        .poll(() => pathOf(b.page), { message: "B is on the gifts page" })
        .toBe("/account-tab/gifts-page");
      const pending = b.page.getByRole("list", { name: "Pending confirmation" });
      // A locator is looked up anew at each use, so this one counts 2 rows now and 1 after the
      // claim.
      const fromA = pending.getByRole("listitem", { name: `${sender.name} sent you a gift.` });
      await expect.poll(() => fromA.count(), { message: "both gifts wait", timeout: 20_000 }).toBe(2);

      // The newest first: the burger.
      await fromA.first().getByRole("button", { name: "Receive now" }).click();
      const claim = b.page.getByRole("dialog", { name: "Receive now" });
      await claim.getByText(`${sender.name} sent 1 Burger to you. Reply now to claim your gift.`).waitFor();
      const reply = claim.getByRole("textbox", { name: "Send a message..." });
      // Collapsing the spaces leaves "ab c", 4 characters against the 5 needed, although 9 were
      // typed.
      await reply.fill("  ab   c ");
      await claim.getByRole("alert").getByText("Please enter at least 5 characters").waitFor();
      expect(
        await claim.getByRole("button", { name: "Send" }).isDisabled(),
        "4 characters once collapsed",
      ).toBe(true);
      await reply.fill("Thank you so much!");
      const received = b.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/receive"));
      await claim.getByRole("button", { name: "Send" }).click();
      expect((await received).status()).toBe(200);
      const coins = b.page.getByRole("dialog", { name: "Congrats! You've received 200 coins!" });
      await coins.getByRole("button", { name: "OK" }).click();

      const wallOfB = b.page.getByRole("region", { name: "Received" });
      await wallOfB.getByRole("listitem", { name: "Burger" }).waitFor();
      // The rose stays unclaimed, so the count must stop at 1, not fall to 0.
      await expect.poll(() => fromA.count(), { message: "one left waiting" }).toBe(1);

      // A opens B's profile again: the burger is received, first on the wall, in its own picture.
      const again = await openReceiversWall(a.page);
      const first = again.getByRole("listitem").first();
      expect(await first.getAttribute("aria-label")).toBe("Burger");
      expect(await first.locator("img").getAttribute("src")).toContain("/gifts/images/burger");
      expect(await again.getByRole("listitem", { name: "Burger" }).count(), "never twice").toBe(1);
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});
