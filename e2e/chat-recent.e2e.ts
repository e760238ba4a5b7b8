/*
 * Writes one message into each of twelve chats over HTTP, then opens the chat tab as their author
 * and scrolls until all twelve have been seen in the list. The writing goes through a separate
 * sign-in, so the page finds the chats already there when it first loads.
 */
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { matchUsers, pathOf, signInElsewhere, signInToHome } from "./session";

// A seeded user no other browser test signs in as, and twelve people to write to.
const meIndex = 39;
const others = [10, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23];
const nationalOf = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

describe.runIf(browserAvailable())("the chat tab's Most recent", () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
  });

  it("lists all of twelve chats at 390 × 844, though the first page of ten fills the screen without overflow", async () => {
    const seeded = new ServerState();
    seedState(seeded);
    const { token } = await signInElsewhere(`+1${nationalOf(meIndex)}`);
    // The position k marks both the text and the key: k = 3 gives "hello 3" and a key ending in
    // 0000000000003. The padding makes the keys sort in the order of writing, 9 before 10.
    for (const [k, other] of others.entries()) {
      const matchId = await matchUsers(seedUserId(meIndex), seedUserId(other));
      const res = await fetch(`${baseUrl()}/api/v2/chat/message`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify({
          text: `hello ${k}`,
          next_message_ref: `-Recent${String(k).padStart(13, "0")}`,
          chat_room_id: matchId,
        }),
      });
      expect(res.status).toBe(200);
    }
    const context = await phoneContext(browser);
    contexts.push(context);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signInToHome(context, page, nationalOf(meIndex));
    await page.goto(`${baseUrl()}/chat-tab`);
    await expect.poll(() => pathOf(page)).toBe("/chat-tab");
    const recent = page.getByRole("region", { name: "Most recent" });
    const names = others.map((i) => seeded.users.get(seedUserId(i))!.name);
    const listed = new Set<string>();
    await recent.getByRole("listitem").first().waitFor();
    const box = await recent.boundingBox();
    if (!box) throw new Error("the list is not on screen");
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // first turn.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          // Names are gathered over all the polls, because no single look has to show all the
          // rows. The set counts a chat once however often it is seen, under an entry of its name,
          // a bar and its "hello" text.
          for (const text of await recent.getByRole("listitem").allTextContents()) {
            const name = names.find((n) => text.includes(n));
            if (name) listed.add(`${name}|${text.match(/hello \d+/)?.[0] ?? ""}`);
          }
          // Turned after the reading, so that the first rows are noted before they can move out of
          // view.
          await page.mouse.wheel(0, 300);
          return listed.size;
        },
        { message: "every chat comes into the list", timeout: 20_000 },
      )
      .toBe(others.length);
    expect(errors).toEqual([]);
  });
});
