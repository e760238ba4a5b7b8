import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, mediaFlags, phoneContext } from "./browser";
import { pathOf, signInToHome } from "./session";

/** Seeded users other browser tests sign in as; a sign-in here would sign them out there. */
const takenIndexes = new Set([1, 2, 30, 31, 40, 41, 45, 46, 50, 51, 52]);

/**
 * Two matched seeded users: a caller with a verified avatar and diamonds for a minute of call,
 * and the callee. The seed is the same at every start, so the stand-in holds the same pair.
 */
function matchedPair(): { caller: number; callee: number; calleeName: string; callerName: string } {
  const state = new ServerState();
  seedState(state);
  const users = Array.from({ length: state.users.size }, (_, i) => state.users.get(seedUserId(i)));
  for (const match of state.matches.values()) {
    const [a, b] = match.userIds.map((id) => users.findIndex((u) => u?.id === id)) as [number, number];
    for (const [caller, callee] of [
      [a, b],
      [b, a],
    ] as const) {
      const user = users[caller];
      if (takenIndexes.has(caller) || takenIndexes.has(callee) || !user) continue;
      if (user.photos[0]?.is_verified && user.diamondsAmount >= 50) {
        return { caller, callee, callerName: user.name, calleeName: users[callee]?.name ?? "" };
      }
    }
  }
  throw new Error("The seed holds no matched pair with a caller who may call");
}

const national = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

async function signedIn(browser: Browser, index: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);

  await context.grantPermissions(["camera", "microphone"]);
  const page = await context.newPage();
  // The answer buttons move to draw the eye, and a moving button is never still enough to click.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signInToHome(context, page, national(index));
  return { context, page };
}

describe.runIf(browserAvailable())("a video call between two matched users", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(mediaFlags);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("A calls B from B's profile: B declines, A hangs up, then B accepts and both are in the call", async () => {
    const pair = matchedPair();
    const calleeId = seedUserId(pair.callee);
    const a = await signedIn(browser, pair.caller);
    const b = await signedIn(browser, pair.callee);
    const banner = b.page.getByRole("region", { name: `Incoming call... ${pair.callerName}` });
    const callButton = a.page.getByRole("button", { name: "Video call" });
    const callingScreen = a.page.getByRole("main", { name: `Calling ... ${pair.calleeName}` });
    try {
      await a.page.goto(`${baseUrl()}/u/profile/${calleeId}`);

      // First call: B declines from the banner.
      await callButton.click();
      await callingScreen.waitFor();
      await banner.waitFor();
      await banner.getByRole("button", { name: "Cancel" }).click();
      await a.page.getByText(`${pair.calleeName} declined`).waitFor();
      await expect.poll(() => callingScreen.count(), { message: "A's calling screen closes" }).toBe(0);
      await expect.poll(() => banner.count(), { message: "B's banner is gone" }).toBe(0);

      // Second call: A hangs up while it rings.
      await callButton.click();
      await callingScreen.waitFor();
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
