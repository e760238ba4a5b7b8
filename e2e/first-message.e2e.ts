/*
 * Plays a first message between two matched users in two browser windows, from the Matches row to
 * the push on the other side. The pair is not fixed: seededPair searches the server's data over
 * its API for two users whose row items can be found by name without doubt. The search signs users
 * in, so it has to finish before the windows sign in. The windows then stay open together, because
 * the message sent in one is expected to show up live in the other.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { pathOf, signInElsewhere, signInToHome } from "./session";

interface Person {
  readonly uid: string;
  readonly name: string;
  readonly national: string;
}

// Other browser tests sign these seeded users in; a match with one of them could be signed out under us.
const takenIndexes = new Set([1, 2, 11, 12, 30, 31, 40, 41, 45, 46, 49, 50, 51, 52]);
const nationalOf = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;
/**
 * Turns an id back into a zero-based index: "seed-user-12" gives 11, which nationalOf turns into a
 * number ending in 0012.
 */
const indexOf = (uid: string) => Number(uid.replace("seed-user-", "")) - 1;

/** The caller's new matches, as the stand-in lists them. */
async function newMatchesOf(
  token: string,
): Promise<{ id: string; created_by_swipe_up: boolean; matched_user: { id: string; name: string } }[]> {
  const res = await fetch(`${baseUrl()}/api/v2/matches/newest?cursor=${Number.MAX_SAFE_INTEGER}&limit=30`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The never[] type fits the declared return type without a cast, so the shape of the answer is
  // not checked here.
  return ((await res.json()) as { new_matches: never[] }).new_matches;
}

/**
 * A seeded pair matched without a message, where A has another new match besides B: the row
 * keeps one item when B's leaves it.
 */
async function seededPair(): Promise<{ a: Person; b: Person }> {
  // A match made by a swipe-up counts as written in both ways already: it is no new match on the device.
  const newOf = async (index: number) => {
    // The list is read with this sign-in's own token, so each user looked at costs one sign-in.
    const { token, uid } = await signInElsewhere(`+1${nationalOf(index)}`);
    return {
      uid,
      matches: (await newMatchesOf(token)).filter((m) => m.matched_user && !m.created_by_swipe_up),
    };
  };
  // Items are found by name: the other's name must be the only one of its kind in each row.
  const once = (matches: { matched_user: { name: string } }[], name: string) =>
    matches.filter((m) => m.matched_user.name === name).length === 1;
  // A is sought among indexes 3 to 9. B has to lie outside that range and outside takenIndexes.
  for (let index = 3; index < 10; index++) {
    const mine = await newOf(index);
    // With a single match A's row would be empty once B left it, and the test expects something to
    // remain.
    if (mine.matches.length < 2) continue;
    for (const partner of mine.matches) {
      const other = indexOf(partner.matched_user.id);
      if (
        takenIndexes.has(other) ||
        (other >= 3 && other < 10) ||
        !once(mine.matches, partner.matched_user.name)
      )
        continue;
      // B is signed in only after the checks that need no request have passed.
      const theirs = await newOf(other);
      // A's name is taken from B's list, under the same match id. It is undefined when B's
      // filtered list lacks the match, and the pair is then skipped.
      const aName = theirs.matches.find((m) => m.id === partner.id)?.matched_user.name;
      if (aName === undefined || !once(theirs.matches, aName)) continue;
      return {
        a: { uid: mine.uid, name: aName, national: nationalOf(index) },
        b: { uid: theirs.uid, name: partner.matched_user.name, national: nationalOf(other) },
      };
    }
  }
  throw new Error("The seed holds no pair for this story");
}

/**
 * Returns how many deliveries the server reports, which lets the test use it to probe whether a
 * device is registered.
 */
async function sendTestPush(uid: string): Promise<number> {
  const res = await fetch(`${baseUrl()}/test/push`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ uid, title: "Tovu", body: "Device check" }),
  });
  return ((await res.json()) as { delivered: number }).delivered;
}

const matchesRow = (page: Page) => page.getByRole("region", { name: "Matches" });
const itemOf = (page: Page, person: Person) =>
  matchesRow(page).getByRole("button", { name: person.name, exact: true });

async function openChatTab(page: Page): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "Messages" }).click();
  await expect.poll(() => pathOf(page), { message: "the chat tab" }).toBe("/chat-tab");
}

describe.runIf(browserAvailable())("a first message between two new matches", () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The contexts are kept in an array so that they are closed here even when the test stops
    // halfway.
    for (const context of contexts) await context.close();
    await browser?.close();
  });

  it("each sees the other in the Matches row; A's first message takes B off A's row and reaches B as a push", async () => {
    const { a, b } = await seededPair();
    const contextA = await phoneContext(browser);
    const contextB = await phoneContext(browser);
    contexts.push(contextA, contextB);
    const pageA = await contextA.newPage();
    const pageB = await contextB.newPage();
    const errorsA = watchErrors(pageA);
    await signInToHome(contextA, pageA, a.national);
    await signInToHome(contextB, pageB, b.national);
    await openChatTab(pageA);
    await openChatTab(pageB);

    await expect.poll(() => itemOf(pageA, b).count(), { message: "A's row shows B" }).toBe(1);
    await expect.poll(() => itemOf(pageB, a).count(), { message: "B's row shows A" }).toBe(1);
    // Repeated until one delivery is reported. Without this wait A's message could go out before
    // B's window is able to receive a push.
    await expect.poll(() => sendTestPush(b.uid), { message: "B's device takes pushes" }).toBe(1);

    await itemOf(pageA, b).click();
    await pageA.getByRole("heading", { name: "It's a match" }).waitFor();
    await pageA.getByRole("textbox", { name: "Send a message to your new match" }).fill("Hello from A");
    await pageA.getByRole("button", { name: "Send" }).click();

    await expect.poll(() => pathOf(pageA), { message: "the its-a-match screen closes" }).toBe("/chat-tab");
    await expect.poll(() => itemOf(pageA, b).count(), { message: "B has left A's row" }).toBe(0);
    // This holds because seededPair accepts only an A with at least two new matches.
    expect(await matchesRow(pageA).getByRole("button").count(), "A's other new matches stay").toBeGreaterThan(
      0,
    );

    // Filtered by the message's text, because the probe above may have left its own "Device check"
    // notices in B's window.
    const push = pageB.getByRole("status").filter({ hasText: "Hello from A" });
    await expect.poll(() => push.count(), { message: "B's window shows the push" }).toBe(1);
    expect(await push.textContent(), "the push names A").toContain(a.name);
    expect(errorsA, "A's window logged no error").toEqual([]);
  });
});
