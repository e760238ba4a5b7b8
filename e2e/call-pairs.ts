import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, phoneContext } from "./browser";
import { pathOf, signInToHome } from "./session";

/** Seeded users other browser tests sign in as; a sign-in here would sign them out there. */
const takenIndexes = new Set([1, 2, 11, 12, 30, 31, 40, 41, 45, 46, 50, 51, 52]);

/** A caller and a callee among the seeded users, by index, with their names. */
export interface CallPair {
  readonly caller: number;
  readonly callee: number;
  readonly callerName: string;
  readonly calleeName: string;
}

/**
 * The matched seeded pairs, in the seed's order, whose caller has a verified avatar and at least
 * `diamonds`, leaving out users other browser tests sign in as. The seed is the same at every
 * start, so the stand-in holds the same pairs.
 */
export function callPairs(diamonds: number): CallPair[] {
  const state = new ServerState();
  seedState(state);
  const users = Array.from({ length: state.users.size }, (_, i) => state.users.get(seedUserId(i)));
  const pairs: CallPair[] = [];
  for (const match of state.matches.values()) {
    const [a, b] = match.userIds.map((id) => users.findIndex((u) => u?.id === id)) as [number, number];
    for (const [caller, callee] of [
      [a, b],
      [b, a],
    ] as const) {
      const user = users[caller];
      if (takenIndexes.has(caller) || takenIndexes.has(callee) || !user) continue;
      if (user.photos[0]?.is_verified && user.diamondsAmount >= diamonds) {
        pairs.push({ caller, callee, callerName: user.name, calleeName: users[callee]?.name ?? "" });
      }
    }
  }
  return pairs;
}

/**
 * Matched pairs that share no user, taken in turn from `callPairs` of each balance given: the
 * browser tests that call each take their own place in the list, so that none signs in as a
 * user of another.
 */
export function disjointCallPairs(balances: readonly number[]): CallPair[] {
  const taken: CallPair[] = [];
  const disjoint = (p: CallPair) =>
    !taken.some((t) => [t.caller, t.callee].some((i) => i === p.caller || i === p.callee));
  for (const diamonds of balances) {
    const pair = callPairs(diamonds).find(disjoint);
    if (!pair)
      throw new Error(`The seed holds no further matched pair whose caller has ${diamonds} diamonds`);
    taken.push(pair);
  }
  return taken;
}

/** The national number a seeded user signs in with. */
export const national = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/** The seeded user of `index` signed in to the home shell in a context of its own that may use the camera. */
export async function signedInForCall(
  browser: Browser,
  index: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);

  await context.grantPermissions(["camera", "microphone"]);
  const page = await context.newPage();
  // The answer buttons move to draw the eye, and a moving button is never still enough to click.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signInToHome(context, page, national(index));
  return { context, page };
}

/** A calls B from B's profile; B opens the incoming screen from the banner and accepts; both are in the call. */
export async function callAndAccept(pair: CallPair, a: Page, b: Page): Promise<void> {
  await a.goto(`${baseUrl()}/u/profile/${seedUserId(pair.callee)}`);
  await a.getByRole("button", { name: "Video call" }).click();
  const banner = b.getByRole("region", { name: `Incoming call... ${pair.callerName}` });
  await banner.getByRole("button", { name: pair.callerName }).click();
  const incoming = b.getByRole("main", { name: `Incoming call... ${pair.callerName}` });
  await incoming.getByRole("button", { name: "Accept" }).click();
  await expect.poll(() => pathOf(b), { message: "B is in the call" }).toBe("/video-call-streaming");
  await expect.poll(() => pathOf(a), { message: "A is in the call" }).toBe("/video-call-streaming");
}

/** The frames the page has shown of the other user's video (named by the other user's name). */
export const framesOf = (page: Page, name: string) =>
  page.evaluate((label) => {
    const video = document.querySelector<HTMLVideoElement>(`video[aria-label="${label}"]`);
    return video?.getVideoPlaybackQuality().totalVideoFrames ?? 0;
  }, name);
