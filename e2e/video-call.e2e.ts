/*
 * Places video calls between two matched seeded users and follows both sides at once, through a
 * decline, a hang-up and an accept. One browser, launched with the media flags, serves the suite;
 * within it each user signs in to a context of their own, so the two sessions stay apart. A step
 * on one side is then checked on the other, by what that page shows or by its path. Each test
 * closes both contexts in a finally block, even after a failed step. Without a usable browser the
 * suite is skipped.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedUserId } from "../server/seed/seed";
import { baseUrl, browserAvailable, launchBrowser, mediaFlags } from "./browser";
import { type CallPair, callPairs, signedInForCall as signedIn } from "./call-pairs";
import { matchUsers, pathOf } from "./session";

/**
 * Two matched seeded users: a caller with a verified avatar and diamonds for a minute of call,
 * and the callee.
 */
function matchedPair(): CallPair {
  // With an empty list, index 0 gives undefined, so a seed without a fitting pair stops here with
  // a clear message and not later inside a sign-in.
  const pair = callPairs(50)[0];
  if (!pair) throw new Error("The seed holds no matched pair with a caller who may call");
  return pair;
}

describe.runIf(browserAvailable())("a video call between two matched users", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(mediaFlags);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // First, as it leaves no call running: the next test ends in a call.
  it("A calls B from their conversation's app bar; B's banner names A and B declines", async () => {
    const pair = matchedPair();
    const matchId = await matchUsers(seedUserId(pair.caller), seedUserId(pair.callee));
    const a = await signedIn(browser, pair.caller);
    const b = await signedIn(browser, pair.callee);
    try {
      await a.page.goto(`${baseUrl()}/chat-tab/${matchId}`);
      // The app moves from the chat-tab address to the conversation's own; the button is looked
      // for only once that path has settled.
      await expect
        .poll(() => pathOf(a.page), { message: "A's chat with B opens" })
        .toBe(`/chat-detail/${matchId}`);
      await a.page
        .getByRole("main", { name: pair.calleeName })
        .getByRole("button", { name: "Video call" })
        .click();
      await a.page.getByRole("main", { name: `Calling ... ${pair.calleeName}` }).waitFor();
      const banner = b.page.getByRole("region", { name: `Incoming call... ${pair.callerName}` });
      await banner.getByRole("button", { name: "Decline" }).click();
      await a.page.getByText(`${pair.calleeName} declined`).waitFor();
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });

  it("A calls B from B's profile: B declines, A hangs up, then B accepts and both are in the call", async () => {
    const pair = matchedPair();
    const calleeId = seedUserId(pair.callee);
    const a = await signedIn(browser, pair.caller);
    const b = await signedIn(browser, pair.callee);
    // Locators look up their element anew at each use, so these three serve all three calls
    // although banner and calling screen come and go in between.
    const banner = b.page.getByRole("region", { name: `Incoming call... ${pair.callerName}` });
    const callButton = a.page.getByRole("button", { name: "Video call" });
    const callingScreen = a.page.getByRole("main", { name: `Calling ... ${pair.calleeName}` });
    try {
      await a.page.goto(`${baseUrl()}/u/profile/${calleeId}`);

      // First call: B declines from the banner.
      await callButton.click();
      await callingScreen.waitFor();
      await banner.waitFor();
      await banner.getByRole("button", { name: "Decline" }).click();
      await a.page.getByText(`${pair.calleeName} declined`).waitFor();
      await expect.poll(() => callingScreen.count(), { message: "A's calling screen closes" }).toBe(0);
      // The next call relies on this: a banner left over from here would satisfy its waitFor
      // before the new call had reached B.
      await expect.poll(() => banner.count(), { message: "B's banner is gone" }).toBe(0);

      // Second call: A hangs up while it rings.
      await callButton.click();
      await callingScreen.waitFor();
      // B must have been rung before A cancels; otherwise the count of 0 below could pass simply
      // because no banner had appeared yet.
      await banner.waitFor();
      await callingScreen.getByRole("button", { name: "Cancel" }).click();
      await expect.poll(() => callingScreen.count(), { message: "A's calling screen closes" }).toBe(0);
      await expect.poll(() => banner.count(), { message: "the hang-up takes B's banner away" }).toBe(0);

      // Third call: B opens the incoming screen from the banner and accepts.
      await callButton.click();
      await callingScreen.waitFor();
      await banner.getByRole("button", { name: pair.callerName }).click();
      const incoming = b.page.getByRole("main", { name: `Incoming call... ${pair.callerName}` });
      await incoming.waitFor();
      await incoming.getByRole("button", { name: "Accept" }).click();
      await expect.poll(() => pathOf(b.page), { message: "B is in the call" }).toBe("/video-call-streaming");
      await expect.poll(() => pathOf(a.page), { message: "A is in the call" }).toBe("/video-call-streaming");
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});
