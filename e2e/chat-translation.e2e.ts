/*
 * Opens the same chat in two browser windows and checks which messages lead to a translation. Each
 * window records its requests to the translation route from before sign-in, along with its page
 * errors. A sends thirty English messages, then B sends one Spanish greeting. The order matters:
 * the greeting shows that translation works in this chat, so the empty counts checked afterwards
 * mean that English was left alone, not that the feature was off.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedUserId } from "../server/seed/seed";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { matchUsers, pathOf, signInToHome } from "./session";

// Seeded users no other browser test signs in as or writes to; both read the app in English.
const aIndex = 24;
const bIndex = 25;
/**
 * The number follows from the seed index plus one, padded to four digits: index 24 gives
 * 5550100025.
 */
const nationalOf = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/** Thirty short English messages of the kind that fooled the identifier. */
const english = [
  "lol",
  "See you at the cafe tomorrow at 7",
  "I like hiking and jazz",
  "hi",
  "how are you?",
  "good morning",
  "what are you up to this weekend?",
  "haha that's funny",
  "ok",
  "thanks!",
  "nice to meet you",
  "where do you live?",
  "I'm at work right now",
  "do you like dogs?",
  "sounds good to me",
  "let's grab a coffee",
  "what's your favourite movie?",
  "I just got home",
  "good night, sleep well",
  "that's awesome",
  "sure, why not",
  "I love pizza",
  "are you free on Friday?",
  "my name is Anna",
  "see you soon",
  "have a great day",
  "I'm so tired today",
  "what music do you listen to?",
  "can't wait!",
  "miss you",
];

/** The rows a translation adds to a bubble. */
const translationRows = (page: Page) =>
  page
    .getByRole("list", { name: "Messages" })
    .getByText(/^(Translating|View translation|Translation error)$/)
    .count();

describe.runIf(browserAvailable())("translation between two English readers", () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    // The optional call covers a launch that failed in beforeAll, which leaves no browser to
    // close.
    await browser?.close();
  });

  it("30 short English messages from A get no translation row and no translation request on either side; B's Spanish greeting is translated for A", async () => {
    const matchId = await matchUsers(seedUserId(aIndex), seedUserId(bIndex));
    // Both windows are set up side by side, and Promise.all keeps the order of the indexes, so the
    // first result is A's whichever finishes first.
    const windows = await Promise.all(
      [aIndex, bIndex].map(async (index) => {
        const context = await phoneContext(browser);
        // Registered before anything can fail, so that afterAll closes the context even when
        // signing in throws.
        contexts.push(context);
        const page = await context.newPage();
        const errors = watchErrors(page);
        const translations: string[] = [];
        // Listens before the sign-in and the chat's first load, so a request made while the page
        // starts is recorded too.
        page.on("request", (request) => {
          if (new URL(request.url()).pathname.startsWith("/translate/")) translations.push(request.url());
        });
        await signInToHome(context, page, nationalOf(index));
        await page.goto(`${baseUrl()}/chat-tab/${matchId}`);
        await expect.poll(() => pathOf(page), { message: "the chat opens" }).toBe(`/chat-detail/${matchId}`);
        await expect
          .poll(() => page.getByRole("button", { name: "Send", exact: true }).isEnabled())
          .toBe(true);
        return { page, errors, translations };
      }),
    );
    // The mapped array has no fixed length for the type checker; the cast states that there are
    // exactly two windows.
    const [a, b] = windows as [(typeof windows)[0], (typeof windows)[0]];
    const send = async (page: Page, text: string) => {
      await page.getByRole("textbox", { name: "Send a message..." }).fill(text);
      await page.getByRole("button", { name: "Send", exact: true }).click();
    };
    for (const text of english) await send(a.page, text);
    // The last text of the list: once B sees it, the English messages have been sent and B's reply
    // can follow.
    const last = b.page.getByRole("list", { name: "Messages" }).getByText("miss you", { exact: true });
    await last.waitFor();
    // B's window has identified every message it shows by now; the last one too.
    await send(b.page, "buenos días");
    // A's own messages say "good morning" too, so its text alone can show before the translation.
    await expect
      .poll(() => a.translations.length, {
        message: "A's window asks for the translation of B's greeting",
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    await expect
      .poll(() => a.page.getByRole("list", { name: "Messages" }).getByText("good morning").count(), {
        message: "A reads B's Spanish greeting in English",
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    // Read once, without polling: the greeting's translation has already been shown by now, and a
    // row still reading "Translating" would count as a failure.
    expect(await translationRows(a.page), "no row under A's own messages").toBe(0);
    expect(await translationRows(b.page), "no row under the English messages B reads").toBe(0);
    expect(b.translations, "B's window asked for no translation").toEqual([]);
    // Exactly one request: a repeat for the same greeting fails here, as does a request for one of
    // A's own messages.
    expect(a.translations, "A's window asked only for B's greeting").toHaveLength(1);
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  }, 120_000);
});
