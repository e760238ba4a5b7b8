/*
 * Rings one user from another again and again while the callee sits on different screens, and
 * checks that the same banner turns up on each. The caller rings from the chat every time, so each
 * round has to leave that page back on the chat before the next begins. Three calls are declined;
 * the one that arrives under the open gift sheet is accepted and carried through to its end on
 * both sides. The two pages and the locators for the banner and the calling screen are shared by
 * all rounds.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedUserId } from "../server/seed/seed";
import { baseUrl, browserAvailable, launchBrowser, mediaFlags } from "./browser";
import { type CallPair, disjointCallPairs, framesOf, signedInForCall as signedIn } from "./call-pairs";
import { matchUsers, pathOf } from "./session";

/** A matched pair of its own, after those of the other call browser tests. */
function screensPair(): CallPair {
  const pair = disjointCallPairs([50, 150, 50, 50, 50, 50])[5];
  if (!pair) throw new Error("The seed holds no sixth matched pair");
  return pair;
}

describe.runIf(browserAvailable())("an incoming call on any screen", () => {
  let browser: Browser;
  beforeAll(async () => {
    // Launched with the media flags because one call is really taken, and both sides must then
    // show video frames.
    browser = await launchBrowser(mediaFlags);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("B hears A's call in their chat, under the gift sheet (and takes it there), on the call history and on the gifts page", async () => {
    const pair = screensPair();
    const matchId = await matchUsers(seedUserId(pair.caller), seedUserId(pair.callee));
    const a = await signedIn(browser, pair.caller);
    const b = await signedIn(browser, pair.callee);
    // Nothing is looked up until the locator is used, so this one serves every screen the callee
    // moves to.
    const banner = b.page.getByRole("region", { name: `Incoming call... ${pair.callerName}` });
    const callingScreen = a.page.getByRole("main", { name: `Calling ... ${pair.calleeName}` });
    // Works only while the caller's page shows the chat with the callee, whose main region holds
    // the button.
    const call = async () => {
      await a.page
        .getByRole("main", { name: pair.calleeName })
        .getByRole("button", { name: "Video call" })
        .click();
      await callingScreen.waitFor();
    };
    // One full round of ringing and declining. It ends only when the calling screen is gone, so
    // that the next call does not find the old one still shown.
    const declineThere = async (where: string) => {
      await call();
      await banner
        .getByRole("button", { name: "Decline" })
        .click({ timeout: 15_000 })
        .catch((error: Error) => {
          // The same steps run on several screens, so the error is given the screen's name; a bare
          // timeout would not tell which one failed.
          throw new Error(`${where}: ${error.message}`);
        });
      await a.page.getByText(`${pair.calleeName} declined`).waitFor();
      await expect
        .poll(() => callingScreen.count(), { message: `${where}: A's calling screen closes` })
        .toBe(0);
    };
    // Straight to the pages, without a tap on the tabs, which in a while brings the premium offer.
    const openChat = async (page: Page) => {
      await page.goto(`${baseUrl()}/chat-tab/${matchId}`);
      await expect.poll(() => pathOf(page), { message: "the chat opens" }).toBe(`/chat-detail/${matchId}`);
    };
    try {
      // In the caller's own chat.
      await openChat(b.page);
      await openChat(a.page);
      await declineThere("in the chat");

      // Under a dialog: the gift sheet stays open beneath the banner, whose accept takes the call.
      await b.page.getByRole("button", { name: "Send a gift" }).click();
      const sheet = b.page.getByRole("dialog", { name: "Gifts" });
      await sheet.waitFor();
      // Rings without the declining helper, since this call is to be accepted.
      await call();
      await banner.getByRole("button", { name: "Accept" }).click({ timeout: 15_000 });
      // `as const` keeps each row a tuple, so the page and the two names keep their own types when
      // taken apart.
      for (const [page, other, who] of [
        [a.page, pair.calleeName, "A"],
        [b.page, pair.callerName, "B"],
      ] as const) {
        await expect
          .poll(() => framesOf(page, other), { message: `${who} sees the other's video`, timeout: 20_000 })
          .toBeGreaterThan(0);
      }
      // A's open message box leaves the End button free.
      await a.page.getByRole("button", { name: "Message", exact: true }).click();
      // The text is typed but not sent: the box has to be open and filled when End is pressed.
      await a.page.getByRole("textbox", { name: "Send a message..." }).fill("Bye for now");
      await a.page.getByRole("button", { name: "End", exact: true }).click();
      await expect.poll(() => pathOf(b.page), { message: "B is at the end" }).toBe("/video-call-end");
      // The callee closes the notice first, then the end page, and goes on from there to the call
      // history.
      await b.page.getByRole("dialog", { name: "Notification" }).getByRole("button", { name: "OK" }).click();
      await b.page.getByRole("button", { name: "Close", exact: true }).click();
      await expect.poll(() => pathOf(a.page), { message: "A is at the end" }).toBe("/video-call-end");
      // The caller ended up on the call's last page, which is not the chat the next round rings
      // from.
      await openChat(a.page);

      // On the call history.
      await b.page.getByRole("button", { name: "Call history" }).click();
      await b.page.getByRole("main", { name: "Call history" }).waitFor();
      await declineThere("on the call history");

      // On the gifts page.
      await b.page.goto(`${baseUrl()}/account-tab/gifts-page`);
      await b.page.getByRole("main", { name: "Gifts" }).waitFor();
      await declineThere("on the gifts page");
    } finally {
      await a.context.close();
      await b.context.close();
    }
  }, 180_000);
});
