/*
 * Follows a gift goal from creation to payout in three windows: the owner B, the giver A and the
 * onlooker C. A sends two roses one at a time, and between them the pages are placed so that each
 * count is seen to change without a reload. B then ends the goal with thanks, and the test checks
 * the coins, both conversations and the pending gifts. The steps form one chain on shared server
 * data, so their order matters. The request for pending gifts comes last because its sign-in ends
 * B's session.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedUserId } from "../server/seed/seed";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { matchUsers, pathOf, signInElsewhere, signInToHome } from "./session";

// Seeded users no other browser test signs in as, with no matches: Jamie (240 diamonds) gives,
// Quinn (380) watches the goal with its sheet open, Jisoo runs the goal; Jamie and Jisoo match.
const giver = { index: 39, name: "Jamie" };
/**
 * No name is needed, as C is not looked up by name in any window.
 */
const watcher = { index: 49 };
const owner = { index: 28, name: "Jisoo" };
const national = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/**
 * Each user gets a context of their own, so the three sessions do not share cookies or storage.
 * Reduced motion is set before the first page loads.
 */
async function signedIn(browser: Browser, index: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signInToHome(context, page, national(index));
  return { context, page };
}

/**
 * All three windows use the owner's profile: B manages the goal there, while A and C open it as
 * visitors.
 */
const profileOf = (page: Page) => page.goto(`${baseUrl()}/u/profile/${seedUserId(owner.index)}`);

describe.runIf(browserAvailable())("a gift goal in two windows", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("B creates a goal of two roses; A sends them from B's goal sheet; B's bubble and card, A's sheet and C's open sheet count them live, and the finished goal takes no more; A leads B's contributors, in gold; B ends the goal with thanks and gains the roses' coins, which take them off B's pending gifts; both conversations of A and B show the roses with B's thanks", async () => {
    // The match id is kept for the end, where it opens the same conversation in both windows.
    const matchId = await matchUsers(seedUserId(giver.index), seedUserId(owner.index));
    const b = await signedIn(browser, owner.index);
    const a = await signedIn(browser, giver.index);
    const c = await signedIn(browser, watcher.index);
    try {
      await profileOf(b.page);
      await b.page.getByRole("button", { name: /Create a GIFT goal/ }).click({ timeout: 20_000 });
      const sheet = b.page.getByRole("dialog", { name: "Create a GIFT goal" });
      await sheet.getByRole("button", { name: "Set a specific goal" }).click();
      const suggestions = b.page.getByRole("dialog", { name: "Describe your gift goal" });
      await suggestions.getByRole("button", { name: /^Apply: / }).click();
      // This button is used twice in the sheet: here it leads to the choice of gifts, and after
      // Rose is picked it leads to the quantity.
      await sheet.getByRole("button", { name: "Add", exact: true }).click();
      await sheet.getByRole("button", { name: "Rose", exact: true }).click();
      await sheet.getByRole("button", { name: "Add", exact: true }).click();
      const quantity = b.page.getByRole("dialog", {
        name: "Enter the quantity of gifts you wish to receive.",
      });
      await quantity.getByRole("textbox").fill("2");
      await quantity.getByRole("button", { name: "Add", exact: true }).click();
      await sheet.getByRole("listitem", { name: "Rose" }).waitFor();
      // The wait is set up before the click, since an answer that arrived first would be missed.
      // The other waits for responses below follow the same order.
      const created = b.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/gift_target"));
      await sheet.getByRole("button", { name: "Confirm" }).click();
      const createdAnswer = await created;
      expect(createdAnswer.status()).toBe(200);
      // B's balance before any rose arrives, the base for the payout check near the end.
      const coinsBefore = ((await createdAnswer.json()) as { coins_amount: number }).coins_amount;
      await sheet.waitFor({ state: "detached" });
      // A locator is looked up afresh at each use, so this one still works after B has left the
      // profile and come back.
      const card = b.page.getByRole("button", { name: "Your goal" });
      await expect
        .poll(() => card.textContent(), { message: "B's card at 0 of 2", timeout: 20_000 })
        .toContain("0/2");

      // B's account tab floats the own goal's bubble.
      await b.page.goto(`${baseUrl()}/account-tab`);
      // B stays on this tab until the first rose is counted, so the change from 0/2 to 1/2 has to
      // arrive live.
      const bubble = b.page.getByRole("button", { name: "Your goal" }).first();
      await expect
        .poll(() => bubble.textContent(), { message: "B's bubble at 0 of 2", timeout: 20_000 })
        .toContain("0/2");

      await profileOf(a.page);
      // The pill over B's photos and the card below both open the sheet; A takes the pill.
      await a.page
        .getByRole("button", { name: /^The goal of / })
        .first()
        .click({ timeout: 20_000 });
      const goalSheet = a.page.getByRole("dialog", { name: /^The goal of / });
      // Comparing the path alone lets a query string through but no other request.
      const sent = a.page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v2/gifts/send");
      await goalSheet.getByRole("button", { name: "Send Rose" }).click();
      expect((await sent).status()).toBe(200);
      const roseOf = (sheet: typeof goalSheet) => sheet.getByRole("listitem", { name: "Rose" });
      await expect
        .poll(() => roseOf(goalSheet).textContent(), {
          message: "A's sheet counts A's rose",
          timeout: 10_000,
        })
        .toContain("1/2");

      // C opens the sheet, and keeps it open while A finishes the goal.
      await profileOf(c.page);
      // C arrives between the two roses: the sheet starts at 1/2, and its later 2/2 can only come
      // from a live update.
      await c.page
        .getByRole("button", { name: /^The goal of / })
        .first()
        .click({ timeout: 20_000 });
      const watching = c.page.getByRole("dialog", { name: /^The goal of / });
      await expect
        .poll(() => roseOf(watching).textContent(), { message: "C's sheet at 1 of 2", timeout: 10_000 })
        .toContain("1/2");

      await expect
        .poll(() => bubble.textContent(), {
          message: "B's bubble counts it without a reload",
          timeout: 20_000,
        })
        .toContain("1/2");
      // B goes back to the profile before the second rose is sent. The card loads with 1/2 here
      // and has to reach 2/2 without another load.
      await profileOf(b.page);
      await expect
        .poll(() => card.textContent(), { message: "B's card at 1 of 2", timeout: 20_000 })
        .toContain("1/2");
      const second = a.page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v2/gifts/send");
      // A's sheet has been open since the first rose, so this also shows that one sheet can send
      // twice.
      await goalSheet.getByRole("button", { name: "Send Rose" }).click();
      expect((await second).status()).toBe(200);
      for (const [sheet, who] of [
        [goalSheet, "A"],
        [watching, "C"],
      ] as const) {
        await expect
          .poll(() => roseOf(sheet).textContent(), { message: `${who}'s sheet at 2 of 2`, timeout: 10_000 })
          .toContain("2/2");
        // The count is polled down to zero because the button may still be there for a moment
        // after the figure changes.
        await expect
          .poll(() => sheet.getByRole("button", { name: "Send Rose" }).count(), {
            message: `${who} can send no more into the finished goal`,
          })
          .toBe(0);
        // Read once without polling, as the send button is known to be gone by now.
        expect(await roseOf(sheet).getByRole("button", { name: "Achieved" }).isDisabled()).toBe(true);
      }
      await expect
        .poll(() => card.textContent(), { message: "B's card counts it without a reload", timeout: 20_000 })
        .toContain("2/2");

      await card.click();
      const own = b.page.getByRole("dialog", { name: "Your goal" });
      await own.getByText("You have achieved your goal.").waitFor();
      // The label joins rank and name, so this checks A's place and identity together. It is
      // polled because the list may fill after the sheet opens.
      await expect
        .poll(
          () =>
            own
              .getByRole("list", { name: "Contributors" })
              .getByRole("listitem")
              .first()
              .getAttribute("aria-label"),
          {
            message: "A leads the contributors",
          },
        )
        .toBe(`1 ${giver.name}`);
      const rank = own
        .getByRole("list", { name: "Contributors" })
        .getByRole("listitem")
        .first()
        .locator("[data-rank-color]");
      expect(await rank.getAttribute("data-rank-color"), "in gold").toBe("#ffd700");

      await own.getByRole("button", { name: "Send thanks" }).click();
      const thanks = b.page.getByRole("dialog", {
        name: "Send a message to thank everyone who sent you gifts.",
      });
      // Applying the suggested text sends the request at once, with no further confirmation, so
      // the wait has to be in place before that click.
      const ended = b.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/end_target"));
      await thanks.getByRole("button", { name: "Apply: Thank you all for your generous gifts!" }).click();
      const endedAnswer = await ended;
      expect(endedAnswer.status()).toBe(200);
      const coinsAfter = ((await endedAnswer.json()) as { coins_amount: number }).coins_amount;
      // Two roses add 100 coins, 50 for each: a balance of 240 at creation has to read 340 now.
      // Comparing the difference keeps the test free of B's starting balance.
      expect(coinsAfter - coinsBefore, "two roses' worth of coins").toBe(100);
      // The create button coming back shows that B's profile no longer has a running goal.
      await b.page.getByRole("button", { name: /Create a GIFT goal/ }).waitFor();

      // The thanks reaches the giver's conversation: A's roses, each with B's thanks as its reply.
      const thanksText = "Thank you all for your generous gifts!";
      // The same two gifts carry a different header on each side, so each window is searched for
      // its own text.
      for (const [who, page, header] of [
        ["A", a.page, `${owner.name} has replied to you`],
        ["B", b.page, `You have received a gift from ${giver.name}`],
      ] as const) {
        await page.goto(`${baseUrl()}/chat-tab/${matchId}`);
        // The address opened is under /chat-tab, and the app moves on to /chat-detail with the
        // same match id.
        await expect.poll(() => pathOf(page), { message: `${who}'s chat` }).toBe(`/chat-detail/${matchId}`);
        const rows = page.getByRole("list", { name: "Messages" }).getByRole("listitem");
        const roses = rows.filter({ hasText: header });
        // Both roses have to be present before the loop below, because all() takes the rows as
        // they are and does not wait.
        await expect
          .poll(() => roses.count(), { message: `${who}'s conversation shows both roses`, timeout: 15_000 })
          .toBe(2);
        for (const rose of await roses.all())
          expect(await rose.textContent(), `${who}: the rose's reply is the thanks`).toContain(thanksText);
      }

      // The goal paid for A's roses: they wait no longer (asked last: a sign-in elsewhere ends B's).
      const elsewhere = await signInElsewhere(`+1${national(owner.index)}`);
      const pending = await fetch(`${baseUrl()}/api/v2/gifts/${elsewhere.uid}/pending`, {
        headers: { authorization: `Bearer ${elsewhere.token}` },
      });
      const waiting = ((await pending.json()) as { gift_with_user_profiles: { sender_id: string }[] })
        .gift_with_user_profiles;
      // Only A's gifts are looked at, so roses pending from other senders would not fail the
      // check.
      expect(
        waiting.filter((g) => g.sender_id === seedUserId(giver.index)),
        "no rose of the goal is pending",
      ).toEqual([]);
    } finally {
      await a.context.close();
      await b.context.close();
      await c.context.close();
    }
  });
});
