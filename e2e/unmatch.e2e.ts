/*
 * Ends matches between two signed-in users and checks that the other side learns of it without a
 * reload. Each test seeds a ServerState of its own in memory to choose a pair and read names,
 * creates the match with matchUsers, signs A and B in through separate contexts, and lets A
 * unmatch while B's page stays where it is. What B sees is then polled: the line in the open chat,
 * the closed composer or the row leaving the list. The pairs must differ between tests, because
 * matches made earlier don't show in a newly seeded state.
 */
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserCount, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { matchUsers, pathOf, signInToHome } from "./session";

// Users other browser tests sign in as, by fixed index; the two here also have no seeded match.
const takenIndexes = new Set([
  1, 2, 3, 11, 12, 27, 30, 31, 35, 36, 40, 41, 42, 43, 44, 45, 46, 49, 50, 51, 52, 53, 54, 55, 56, 57, 58, 59,
]);
/**
 * Index 36 gives 5550100037: the last four digits are the index plus one, padded with zeros. The
 * same index goes into seedUserId, so the account signed in and the user matched have to agree.
 */
const nationalOf = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/** Two seeded users past the first ten that nothing else signs in as or matches; each test here takes its own `pair`. */
function freePair(seeded: ServerState, pair = 0): [number, number] {
  // Indexes are tested against the seed alone, so users whom an earlier test has matched still
  // count as free; takenIndexes and pair keep them apart.
  const free = Array.from({ length: seedUserCount }, (_, i) => i).filter(
    (i) => i >= 10 && !takenIndexes.has(i) && seeded.matchIdsOf(seedUserId(i)).length === 0,
  );
  // Pairs are taken from the end of the list: with 8 free indexes, pair 0 is the slice from 6 to
  // 8, pair 1 the slice from 4 to 6, pair 2 the slice from 2 to 4.
  const end = free.length - 2 * pair;
  const found = free.slice(Math.max(0, end - 2), end);
  if (found.length < 2) throw new Error("no free seeded pair");
  return [found[0]!, found[1]!];
}

describe.runIf(browserAvailable())("ending a match", () => {
  let browser: Browser;
  // Contexts are pushed here as soon as they exist, so they are closed after the suite even when a
  // test stops half-way.
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
  });

  it("A unmatches from the chat's actions; B's open chat says so live and closes its composer, and the chat reads Unmatched", async () => {
    const seeded = new ServerState();
    seedState(seeded);
    const [aIndex, bIndex] = freePair(seeded);
    const aName = seeded.users.get(seedUserId(aIndex))?.name ?? "";
    const matchId = await matchUsers(seedUserId(aIndex), seedUserId(bIndex));
    const contextA = await phoneContext(browser);
    const contextB = await phoneContext(browser);
    contexts.push(contextA, contextB);
    const pageA = await contextA.newPage();
    const pageB = await contextB.newPage();
    await signInToHome(contextA, pageA, nationalOf(aIndex));
    await signInToHome(contextB, pageB, nationalOf(bIndex));
    for (const page of [pageA, pageB]) {
      await page.goto(`${baseUrl()}/chat-tab/${matchId}`);
      // The tab's address with a match id must lead on to the chat's own address. The enabled Send
      // button then tells that the chat is ready, which matters for B, whose chat must be open
      // before A unmatches.
      await expect.poll(() => pathOf(page), { message: "the chat opens" }).toBe(`/chat-detail/${matchId}`);
      await expect
        .poll(() => page.getByRole("button", { name: "Send", exact: true }).isEnabled(), {
          message: "the chat is open",
        })
        .toBe(true);
    }

    await pageA.getByRole("button", { name: "More" }).click();
    // Names match as substrings by default; exact keeps this to the button called just Unmatch.
    const unmatch = pageA.getByRole("button", { name: "Unmatch", exact: true });
    await unmatch.waitFor();
    await unmatch.click();
    await expect
      .poll(() => pathOf(pageA), { message: "A leaves the ended chat" })
      .not.toBe(`/chat-detail/${matchId}`);

    // B's page is neither clicked nor reloaded from here on, so whatever appears on it arrived by
    // itself.
    const messages = pageB.getByRole("list", { name: "Messages" });
    await expect
      .poll(() => messages.getByText(`💔 Oops, ${aName} unmatched with you.`).count(), {
        message: "B's open chat tells the end live",
      })
      .toBe(1);

    // The line closes B's composer at once: no message of B's has to fail first.
    await expect
      .poll(() => pageB.getByRole("button", { name: "Send", exact: true }).isEnabled(), {
        message: "B's send is off",
      })
      .toBe(false);
    await expect
      .poll(() => pageB.getByRole("heading", { level: 1 }).textContent(), { message: "the title says so" })
      .toBe("Unmatched");
    const overlay = pageB.getByRole("status").filter({ hasText: "Unable to send messages!" });
    await expect
      .poll(() => overlay.textContent(), { message: "the unmatched overlay" })
      .toContain("Unmatched already!");
  });

  it("A drags B's chat open on the chat list and unmatches there; the chat leaves A's list and B's open chat says so live", async () => {
    const seeded = new ServerState();
    seedState(seeded);
    const [aIndex, bIndex] = freePair(seeded, 1);
    const aName = seeded.users.get(seedUserId(aIndex))?.name ?? "";
    const bName = seeded.users.get(seedUserId(bIndex))?.name ?? "";
    const matchId = await matchUsers(seedUserId(aIndex), seedUserId(bIndex));
    const contextA = await phoneContext(browser);
    const contextB = await phoneContext(browser);
    contexts.push(contextA, contextB);
    const pageA = await contextA.newPage();
    const pageB = await contextB.newPage();
    await signInToHome(contextA, pageA, nationalOf(aIndex));
    await signInToHome(contextB, pageB, nationalOf(bIndex));
    await pageB.goto(`${baseUrl()}/chat-tab/${matchId}`);
    await expect.poll(() => pathOf(pageB), { message: "B's chat opens" }).toBe(`/chat-detail/${matchId}`);
    await expect.poll(() => pageB.getByRole("button", { name: "Send", exact: true }).isEnabled()).toBe(true);
    await pageB.getByRole("textbox", { name: "Send a message..." }).fill("Hello there");
    await pageB.getByRole("button", { name: "Send", exact: true }).click();
    const sent = pageB.getByRole("listitem").filter({ hasText: "Hello there" });
    // The item's text ends in its delivery state, so waiting for "sent" makes sure the message has
    // gone out before A loads the list.
    await expect.poll(() => sent.textContent(), { message: "B's message is sent" }).toMatch(/ sent$/);

    await pageA.goto(`${baseUrl()}/chat-tab`);
    const recent = pageA.getByRole("region", { name: "Most recent" });
    // A locator is looked up anew at each use, so the same one finds the chat now and shows later
    // that it is gone.
    const open = recent.getByRole("button", { name: bName, exact: true });
    await expect.poll(() => open.count(), { message: "B's chat is on A's list" }).toBe(1);
    // The row is found through the button it contains, because Unmatch is looked for in the whole
    // list item after the drag, not in the name's button.
    const row = recent
      .getByRole("listitem")
      .filter({ has: pageA.getByRole("button", { name: bName, exact: true }) });
    const box = await open.boundingBox();
    if (!box) throw new Error("B's row has no box");
    // From the row's end (its time), clear of any notice over the middle of the top.
    const [x, y] = [box.x + box.width - 24, box.y + box.height / 2];
    // Press, move and release are sent one by one to make a real drag: 250 px to the left at a
    // constant height, in ten steps so that the page receives moves in between and not one jump.
    await pageA.mouse.move(x, y);
    await pageA.mouse.down();
    await pageA.mouse.move(x - 250, y, { steps: 10 });
    await pageA.mouse.up();
    await row.getByRole("button", { name: "Unmatch", exact: true }).click();
    await expect.poll(() => open.count(), { message: "the chat leaves A's list" }).toBe(0);

    await expect
      .poll(
        () =>
          pageB
            .getByRole("list", { name: "Messages" })
            .getByText(`💔 Oops, ${aName} unmatched with you.`)
            .count(),
        {
          message: "B's open chat tells the end live",
        },
      )
      .toBe(1);
  });

  it("A unmatches while B looks at the chat tab: A's chat leaves B's Most recent without a reload", async () => {
    const seeded = new ServerState();
    seedState(seeded);
    const [aIndex, bIndex] = freePair(seeded, 2);
    const aName = seeded.users.get(seedUserId(aIndex))?.name ?? "";
    const matchId = await matchUsers(seedUserId(aIndex), seedUserId(bIndex));
    const contextA = await phoneContext(browser);
    const contextB = await phoneContext(browser);
    contexts.push(contextA, contextB);
    const pageA = await contextA.newPage();
    const pageB = await contextB.newPage();
    await signInToHome(contextA, pageA, nationalOf(aIndex));
    await signInToHome(contextB, pageB, nationalOf(bIndex));
    await pageA.goto(`${baseUrl()}/chat-tab/${matchId}`);
    await expect.poll(() => pathOf(pageA), { message: "A's chat opens" }).toBe(`/chat-detail/${matchId}`);
    await expect.poll(() => pageA.getByRole("button", { name: "Send", exact: true }).isEnabled()).toBe(true);
    await pageA.getByRole("textbox", { name: "Send a message..." }).fill("Hi B");
    await pageA.getByRole("button", { name: "Send", exact: true }).click();

    await pageB.goto(`${baseUrl()}/chat-tab`);
    const rowOfA = pageB
      .getByRole("region", { name: "Most recent" })
      .getByRole("button", { name: aName, exact: true });
    // Seeing the row first gives the count of 0 below its meaning; B's page is not loaded again
    // between the two.
    await expect.poll(() => rowOfA.count(), { message: "A's chat is on B's list" }).toBe(1);

    await pageA.getByRole("button", { name: "More" }).click();
    await pageA.getByRole("button", { name: "Unmatch", exact: true }).click();
    await expect.poll(() => rowOfA.count(), { message: "A's chat leaves B's list" }).toBe(0);
  });
});
