/*
 * Follows a rose through a conversation: the caller sends it from the chat, the callee reaches it
 * through the gift sheet and the wallet, and claims it with a reply. The match made at the start
 * gives the id that both chats are opened by. The sender's page stays on the conversation
 * throughout, so the reply has to appear there without a reload, while the receiver leaves the
 * chat to claim and opens it again to look.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedUserId } from "../server/seed/seed";
import { baseUrl, browserAvailable, launchBrowser } from "./browser";
import { type CallPair, disjointCallPairs, signedInForCall as signedIn } from "./call-pairs";
import { matchUsers, pathOf } from "./session";

/** A matched pair whose caller has diamonds for roses: the sixth of the call pairs. */
function giftPair(): CallPair {
  // Index 5 is the last of the six pairs asked for. The check below turns a seed with too few
  // pairs into a readable error instead of a failure on an undefined pair later.
  const pair = disjointCallPairs([50, 150, 50, 50, 50, 50])[5];
  if (!pair) throw new Error("The seed holds no sixth matched pair");
  return pair;
}

/**
 * Reads the rows as they are at that moment and gives an empty list when there are none, without
 * waiting. That is why a first look at new content goes through a poll.
 */
const messages = (page: Page) =>
  page.getByRole("list", { name: "Messages" }).getByRole("listitem").allTextContents();

describe.runIf(browserAvailable())("a gift between two matched users, in their conversation", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("A sends B a rose from their chat; B finds it from the gift sheet's Receive and claims it with a reply; both conversations show the gift with B's reply", async () => {
    const pair = giftPair();
    // The match has to exist before either chat is opened, as its id is part of their path.
    const matchId = await matchUsers(seedUserId(pair.caller), seedUserId(pair.callee));
    const a = await signedIn(browser, pair.caller);
    const b = await signedIn(browser, pair.callee);
    try {
      await a.page.goto(`${baseUrl()}/chat-tab/${matchId}`);
      // The page is entered by one path and settles on another, so the path is polled until the
      // chat's own is reached.
      await expect.poll(() => pathOf(a.page), { message: "A's chat" }).toBe(`/chat-detail/${matchId}`);
      await a.page.getByRole("button", { name: "Send a gift" }).click({ timeout: 20_000 });
      const sent = a.page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v2/gifts/send");
      await a.page
        .getByRole("dialog", { name: "Gifts" })
        .getByRole("button", { name: "Rose", exact: true })
        .click();
      expect((await sent).status()).toBe(200);

      // B finds the waiting gift from their chat: the gift sheet's Receive, then Your gifts.
      await b.page.goto(`${baseUrl()}/chat-tab/${matchId}`);
      await b.page.getByRole("button", { name: "Send a gift" }).click({ timeout: 20_000 });
      await b.page.getByRole("dialog", { name: "Gifts" }).getByRole("button", { name: "Receive" }).click();
      const wallet = b.page.getByRole("dialog", { name: "Get diamonds" });
      // The button's label goes on after "Your gifts", so it is found by its beginning; the text
      // then has to hold a count, as in "1 is waiting".
      await expect
        .poll(() => wallet.getByRole("button", { name: /^Your gifts/ }).textContent(), {
          message: "the wallet tells of the waiting gift",
        })
        .toMatch(/\d+ is waiting/);
      await wallet.getByRole("button", { name: /^Your gifts/ }).click();
      await b.page.getByRole("main", { name: "Gifts" }).waitFor();
      // The first row is enough: `first()` keeps the locator to one element if the same caller has
      // several gifts waiting.
      const row = b.page.getByRole("listitem", { name: `${pair.callerName} sent you a gift.` }).first();
      await row.getByRole("button", { name: "Receive now" }).click({ timeout: 20_000 });
      const claim = b.page.getByRole("dialog", { name: "Receive now" });
      await claim.getByRole("textbox", { name: "Send a message..." }).fill("Thank you for the rose!");
      const received = b.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/receive"));
      await claim.getByRole("button", { name: "Send", exact: true }).click();
      expect((await received).status()).toBe(200);

      // The rows are joined into one string because `toContain` on an array wants a whole equal
      // element, while the sentence is only a part of a row's text.
      await expect
        .poll(async () => (await messages(a.page)).join(" | "), {
          message: "A's conversation shows the gift with B's reply",
          timeout: 15_000,
        })
        .toContain(`${pair.calleeName} has replied to you`);
      expect((await messages(a.page)).join(" | ")).toContain("Thank you for the rose!");
      // Claiming took this page to the gifts screen, so the conversation has to be opened again
      // before its rows can be read.
      await b.page.goto(`${baseUrl()}/chat-tab/${matchId}`);
      await expect
        .poll(async () => (await messages(b.page)).join(" | "), {
          message: "B's conversation shows the gift with the reply",
          timeout: 15_000,
        })
        .toContain(`You have received a gift from ${pair.callerName}`);
      expect((await messages(b.page)).join(" | ")).toContain("Thank you for the rose!");
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});
