import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, talkToOwnBackend } from "./browser";
import { pathOf, signInToHome } from "./session";

// Its users report and block each other, on a backend of their own: no other browser test signs
// them in (which would sign them out here), matches them or likes them.
talkToOwnBackend("safetyBaseUrl");

const nationalOf = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/** Two seeded users with an avatar photo, not matched, neither liking the other. */
function strangersWithAvatars(state: ServerState): [number, number] {
  const candidates = [55, 56, 57, 37, 38, 39, 40].filter(
    (i) => state.users.get(seedUserId(i))?.photos[0]?.is_verified === true,
  );
  for (const a of candidates) {
    for (const b of candidates) {
      const [ua, ub] = [seedUserId(a), seedUserId(b)];
      if (a !== b && !state.areMatched(ua, ub) && !state.hasLiked(ua, ub) && !state.hasLiked(ub, ua))
        return [a, b];
    }
  }
  throw new Error("the seed has no two strangers with avatars here");
}

describe.runIf(browserAvailable())("an instant message, its like back and a report", () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
  });

  it("A writes to B before a match; B likes back, then reports A, and A's next message fails with B's refusal", async () => {
    const state = new ServerState();
    seedState(state);
    const [aIndex, bIndex] = strangersWithAvatars(state);
    const aName = state.users.get(seedUserId(aIndex))?.name ?? "";
    const bName = state.users.get(seedUserId(bIndex))?.name ?? "";
    const contextA = await phoneContext(browser);
    const contextB = await phoneContext(browser);
    contexts.push(contextA, contextB);
    const pageA = await contextA.newPage();
    const pageB = await contextB.newPage();
    await signInToHome(contextA, pageA, nationalOf(aIndex));
    await signInToHome(contextB, pageB, nationalOf(bIndex));

    // A opens B's profile and writes the instant message in its sheet.
    await pageA.goto(`${baseUrl()}/u/profile/${seedUserId(bIndex)}`);
    const profile = pageA.getByRole("dialog", { name: bName });
    await profile.getByRole("button", { name: "Instant message" }).click();
    const field = pageA.getByRole("textbox", { name: "Send a message..." });
    await field.fill("Hello before a match");
    await pageA.getByRole("button", { name: "Send", exact: true }).click();
    await field.waitFor({ state: "detached" });
    await expect
      .poll(() => pathOf(pageA), { message: "the chat the message started opens over the profile" })
      .toMatch(/^\/chat-detail\//);
    // A's new chat is on top of A's list too; A opens it.
    await pageA.goto(`${baseUrl()}/chat-tab`);
    const aFirst = pageA.getByRole("region", { name: "Most recent" }).getByRole("listitem").first();
    await aFirst.getByRole("button", { name: bName, exact: true }).click();
    await expect.poll(() => pathOf(pageA), { message: "A's chat opens" }).toMatch(/^\/chat-detail\//);
    const send = pageA.getByRole("button", { name: "Send", exact: true });
    await expect.poll(() => send.isEnabled(), { message: "A may write during the countdown" }).toBe(true);

    // B finds it first under Most recent and opens it: a like back ends the countdown.
    await pageB.goto(`${baseUrl()}/chat-tab`);
    const firstRow = pageB.getByRole("region", { name: "Most recent" }).getByRole("listitem").first();
    await expect
      .poll(() => firstRow.getByRole("button", { name: aName, exact: true }).count(), {
        message: "A's message is first in B's list",
      })
      .toBe(1);
    await firstRow.getByRole("button", { name: aName, exact: true }).click();
    await expect.poll(() => pathOf(pageB), { message: "B's chat opens" }).toMatch(/^\/chat-detail\//);
    const like = pageB.getByRole("button", { name: "Like", exact: true });
    await like.click();
    await like.waitFor({ state: "detached" });

    // B reports A from the chat's actions: the chat closes.
    await pageB.getByRole("button", { name: "More" }).click();
    await pageB.getByRole("button", { name: "Block and report this person" }).click();
    await pageB.getByRole("button", { name: /Fake profile/ }).click();
    await expect.poll(() => pathOf(pageB), { message: "B's chat closes" }).not.toMatch(/^\/chat-detail\//);

    // A's next message is refused, and A's composer says why.
    await pageA.getByRole("textbox", { name: "Send a message..." }).fill("Are you there?");
    await send.click();
    const row = pageA.getByRole("listitem").filter({ hasText: "Are you there?" });
    await expect.poll(() => row.textContent(), { message: "A's message ends failed" }).toContain("Retry");
    await expect
      .poll(() => pageA.getByRole("status").filter({ hasText: "anymore" }).first().textContent(), {
        message: "A's composer reads B's refusal",
      })
      .toContain(`${bName} don't want to receive your chat messages anymore.`);
  });
});
