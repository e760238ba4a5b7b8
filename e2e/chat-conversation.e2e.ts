/*
 * Runs three stories between two phone-sized windows on one matched conversation each: a message
 * sent and the partner's account then deleted, messages arriving live and while the reader is
 * elsewhere, and a gift announced by a banner. Each story matches its pair, signs both users in
 * and opens the chat by its match id, then acts in one window and polls the other for the effect.
 * The browser is shared, while each story has its own contexts, closed together at the end. The
 * second and third stories use the same two users, so the third opens a conversation that the
 * second may have written to.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { matchUsers, pathOf, signInToHome } from "./session";

// Seeded users no other browser test signs in as, and whom the seed matches with nobody: the
// first story deletes its B's account.
const aIndex = 58;
const bIndex = 59;
const liveA = 53;
const liveB = 54;
/**
 * Index 58 gives 59, padded to 0059, and so the number 5550100059.
 */
const nationalOf = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/**
 * Deletes the account through the settings pages as a user would. It returns only once the app has
 * gone to the sign-in path, so a caller can rely on the deletion being through before it looks at
 * the other window.
 */
async function deleteAccount(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/account-tab`);
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Account", exact: true }).click();
  await page.getByRole("button", { name: "Delete account" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete", exact: true }).click();
  await expect.poll(() => pathOf(page), { message: "B's account is gone" }).toBe("/auth");
}

describe.runIf(browserAvailable())("a conversation opened by its path", () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
  });

  it("A writes to B and sees the message sent; once B deletes the account, A's reloaded chat says so and takes no message", async () => {
    // A state seeded in the test itself, used only to look up the name that the app should show
    // for a user id.
    const seeded = new ServerState();
    seedState(seeded);
    const bName = seeded.users.get(seedUserId(bIndex))?.name ?? "";
    const matchId = await matchUsers(seedUserId(aIndex), seedUserId(bIndex));
    const contextA = await phoneContext(browser);
    const contextB = await phoneContext(browser);
    // Registered as soon as they exist, so that they are closed even when the story fails further
    // down.
    contexts.push(contextA, contextB);
    const pageA = await contextA.newPage();
    const pageB = await contextB.newPage();
    const errorsA = watchErrors(pageA);
    await signInToHome(contextA, pageA, nationalOf(aIndex));
    await signInToHome(contextB, pageB, nationalOf(bIndex));

    // A push's tap opens the chat by its id below the chat tab.
    await pageA.goto(`${baseUrl()}/chat-tab/${matchId}`);
    await expect
      .poll(() => pathOf(pageA), { message: "the loader opens the conversation" })
      .toBe(`/chat-detail/${matchId}`);
    const title = pageA.getByRole("heading", { level: 1 });
    await expect.poll(() => title.textContent(), { message: "the app bar names B" }).toBe(bName);

    const send = pageA.getByRole("button", { name: "Send", exact: true });
    // The path changes before the chat can take input; the enabled button is the sign that it can.
    await expect.poll(() => send.isEnabled(), { message: "the chat is open" }).toBe(true);
    await pageA.getByRole("textbox", { name: "Send a message..." }).fill("Hello from A");
    await send.click();
    // Looked up within the message list, so that the text still standing in the input field cannot
    // pass for a sent message.
    const row = pageA
      .getByRole("list", { name: "Messages" })
      .getByRole("listitem")
      .filter({ hasText: "Hello from A" });
    // The row's text ends with its delivery state, so the poll goes on until that state reads
    // "sent".
    await expect.poll(() => row.textContent(), { message: "A's message ends sent" }).toMatch(/ sent$/);

    await deleteAccount(pageB);

    // A's page was open during the deletion; the reload makes it load the conversation anew.
    await pageA.reload();
    await expect
      .poll(() => pathOf(pageA), { message: "the chat reopens by its path" })
      .toBe(`/chat-detail/${matchId}`);
    await expect
      .poll(() => pageA.getByRole("heading", { level: 1 }).textContent(), { message: "the title says so" })
      .toBe("Account deleted");
    const overlay = pageA.getByRole("status").filter({ hasText: "Unable to send messages!" });
    await expect
      .poll(() => overlay.textContent(), { message: "the deleted-profile overlay" })
      .toContain("User profile has been deleted.");
    // Read once without polling, which is enough because the overlay has already been seen by now.
    expect(await pageA.getByRole("button", { name: "Send", exact: true }).isEnabled(), "sending is off").toBe(
      false,
    );
    // The one failed request is the server's refusal of the gone match, which the app shows as above.
    const unexpected = errorsA.filter((line) => !line.includes("status of 400"));
    expect(unexpected, "A's window logged no other error").toEqual([]);
  });

  it("B's chat tab lifts A's chat to the top, marked new; B sees A's next message live and, on reopening, what came meanwhile; A's row reads You:", async () => {
    const seeded = new ServerState();
    seedState(seeded);
    const aName = seeded.users.get(seedUserId(liveA))?.name ?? "";
    const bName = seeded.users.get(seedUserId(liveB))?.name ?? "";
    const matchId = await matchUsers(seedUserId(liveA), seedUserId(liveB));
    const contextA = await phoneContext(browser);
    const contextB = await phoneContext(browser);
    contexts.push(contextA, contextB);
    const pageA = await contextA.newPage();
    const pageB = await contextB.newPage();
    await signInToHome(contextA, pageA, nationalOf(liveA));
    await signInToHome(contextB, pageB, nationalOf(liveB));
    // Waits for the path and then for an enabled Send button, in either window.
    const chatReady = async (page: Page) => {
      await expect.poll(() => pathOf(page), { message: "the chat opens" }).toBe(`/chat-detail/${matchId}`);
      await expect.poll(() => page.getByRole("button", { name: "Send", exact: true }).isEnabled()).toBe(true);
    };
    // Returns only when the row reads "sent", so messages sent one after the other keep their
    // order. Each text must be unlike the others in the chat, as the filter has to find a single
    // row.
    const send = async (text: string) => {
      await pageA.getByRole("textbox", { name: "Send a message..." }).fill(text);
      await pageA.getByRole("button", { name: "Send", exact: true }).click();
      const row = pageA.getByRole("listitem").filter({ hasText: text });
      await expect.poll(() => row.textContent(), { message: `"${text}" is sent` }).toMatch(/ sent$/);
    };
    // The list holds the newest message first in the document, so the texts are reversed for
    // reading: "live words", "first words" becomes "first words", "live words".
    const textsOf = async (page: Page) =>
      (await page.getByRole("list", { name: "Messages" }).getByRole("paragraph").allTextContents()).reverse();
    const recent = (page: Page) => page.getByRole("region", { name: "Most recent" });
    const openChatTab = async (page: Page) => {
      await page.goto(`${baseUrl()}/chat-tab`);
      await expect.poll(() => pathOf(page), { message: "the chat tab" }).toBe("/chat-tab");
    };

    await pageA.goto(`${baseUrl()}/chat-tab/${matchId}`);
    await chatReady(pageA);
    // B has to be on the chat tab before A writes, or the row would be there from loading and not
    // show that the list changes by itself.
    await openChatTab(pageB);
    await recent(pageB).waitFor();
    await send("first words");
    // A locator is resolved anew at each poll, so this is whichever row stands on top at that
    // moment, also after the list is reordered.
    const firstRow = recent(pageB).getByRole("listitem").first();
    await expect
      .poll(() => firstRow.getByRole("button", { name: aName, exact: true }).count(), {
        message: "A's chat is on top of B's list",
      })
      .toBe(1);
    await expect
      .poll(() => firstRow.getByRole("img", { name: "New message" }).count(), { message: "marked new" })
      .toBe(1);

    await firstRow.getByRole("button", { name: aName, exact: true }).click();
    await chatReady(pageB);
    await expect
      .poll(() => textsOf(pageB), { message: "B's chat shows the message" })
      .toEqual(["first words"]);
    // B's page is left untouched from here to the check, so the second message can only come to it
    // live.
    await send("live words");
    await expect
      .poll(() => textsOf(pageB), { message: "B sees A's message live" })
      .toEqual(["first words", "live words"]);

    // B leaves the conversation first, so that the next two messages arrive while it is not on
    // screen.
    await openChatTab(pageB);
    await send("while away 1");
    await send("while away 2");
    await pageB.goto(`${baseUrl()}/chat-tab/${matchId}`);
    await chatReady(pageB);
    // The whole list is compared, so a message that is missing, doubled or out of order fails the
    // story.
    await expect
      .poll(() => textsOf(pageB), { message: "B finds both, once each, in order" })
      .toEqual(["first words", "live words", "while away 1", "while away 2"]);

    // The last message is A's own, which is why the row in A's list has to begin its preview with
    // "You:".
    await openChatTab(pageA);
    const aRow = recent(pageA).getByRole("button", { name: bName, exact: true });
    await expect
      .poll(() => aRow.textContent(), { message: "A's row reads You:" })
      .toContain("You: while away 2");
  });

  it("A sends B a rose from the chat; B's open chat shows the gift banner, whose Receive now opens the gifts page", async () => {
    const seeded = new ServerState();
    seedState(seeded);
    const aName = seeded.users.get(seedUserId(liveA))?.name ?? "";
    const matchId = await matchUsers(seedUserId(liveA), seedUserId(liveB));
    const contextA = await phoneContext(browser);
    const contextB = await phoneContext(browser);
    contexts.push(contextA, contextB);
    const pageA = await contextA.newPage();
    const pageB = await contextB.newPage();
    await signInToHome(contextA, pageA, nationalOf(liveA));
    await signInToHome(contextB, pageB, nationalOf(liveB));
    // B's page is opened first, and both chats are open before the gift is sent, since the banner
    // is expected in an open conversation.
    for (const page of [pageB, pageA]) {
      await page.goto(`${baseUrl()}/chat-tab/${matchId}`);
      await expect.poll(() => pathOf(page), { message: "the chat opens" }).toBe(`/chat-detail/${matchId}`);
    }
    const banner = pageB.getByRole("region", { name: `${aName} sent you a gift.` });
    // Shows that the banner waited for below comes from this gift and was not already on screen.
    expect(await banner.count(), "no banner before a gift").toBe(0);

    await pageA.getByRole("button", { name: "Send a gift" }).click();
    const sheet = pageA.getByRole("dialog", { name: "Gifts" });
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer.
    const answered = pageA.waitForResponse((r) => new URL(r.url()).pathname === "/api/v2/gifts/send");
    await sheet.getByRole("button", { name: "Rose", exact: true }).click();
    expect((await answered).status(), "the rose is sent").toBe(200);

    // The server has accepted the gift by now, so a timeout here points at the way to B's window
    // and not at the sending.
    await banner.waitFor({ timeout: 20_000 });
    await banner.getByRole("button", { name: "Receive now" }).click();
    // Only the end of the path is matched, whatever comes before it.
    await expect
      .poll(() => pathOf(pageB), { message: "Receive now opens the gifts page" })
      .toMatch(/gifts-page$/);
  });
});
