import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildEnglishTranslationTable } from "#l10n/english-table";
import type { LanguageTableModule, MessageFunction } from "#l10n/language-catalogue";
import { catalogueCodes } from "#l10n/language-registry";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, talkToOwnBackend } from "./browser";
import { chooseUnitedStates, closeDialogs, quiet } from "./screen-tour";
import { oneTimeCode, pathOf } from "./session";

// Its users are the screen tour's backend's, which no other browser test signs in to.
talkToOwnBackend("tourBaseUrl");

/** The device locale each language's window starts with. */
const deviceLocales: Record<string, string> = { pt: "pt-BR", zh: "zh-CN", ar: "ar-EG", en: "en-US" };

type Table = ReadonlyMap<string, MessageFunction>;

const tableOf = async (code: string): Promise<Table> =>
  code === "en"
    ? buildEnglishTranslationTable()
    : new ((await import(`../src/l10n/tables/${code}.ts`)) as LanguageTableModule).default().messages;

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * A message shown with any arguments, as a pattern: it is called with a number that no text holds
 * otherwise, which then stands for any value. Counted messages are read at several counts, as
 * each may pick another form.
 */
function shownAs(message: MessageFunction): RegExp[] {
  if (message.length === 0) return [];
  return [1, 2, 5, 7777].flatMap((count) => {
    const text = (message as (...args: unknown[]) => string)(...Array(message.length).fill(count));
    const mark = String(count);
    if (text.split(mark).length - 1 < 1 || (count < 10 && /\d/.test(text.replaceAll(mark, "")))) return [];
    // A value is a number or a name: one word.
    return [new RegExp(`^${text.split(mark).map(literal).join("[^\\s]{1,24}")}$`, "su")];
  });
}

/** The English texts of the messages `table` gives in words of its own, as plain texts and patterns. */
function englishLeftovers(english: Table, table: Table) {
  const own = new Set<string>();
  const ownPatterns: RegExp[] = [];
  for (const message of table.values())
    if (message.length === 0) own.add((message as () => string)());
    else ownPatterns.push(...shownAs(message));
  const texts = new Map<string, string>();
  // English where the language's table has no entry of its own, or keeps the English words.
  const keptEnglish = new Set<string>();
  const patterns: { key: string; pattern: RegExp }[] = [];
  for (const [key, message] of english) {
    const translated = table.get(key);
    if (message.length === 0) {
      const text = (message as () => string)();
      if (!translated || text === (translated as () => string)()) keptEnglish.add(text);
      else if (text.trim().length >= 3 && !own.has(text)) texts.set(text, key);
    } else if (!translated) ownPatterns.push(...shownAs(message));
    else {
      const theirs = new Set(shownAs(translated).map(String));
      for (const pattern of shownAs(message))
        if (!theirs.has(String(pattern))) patterns.push({ key, pattern });
    }
  }
  return {
    find(text: string): string | undefined {
      const key = texts.get(text);
      if (key) return keptEnglish.has(text) ? undefined : key;
      if (ownPatterns.some((p) => p.test(text))) return undefined;
      return patterns.find((p) => p.pattern.test(text))?.key;
    },
  };
}

/** Every text a person sees or hears on the page: each element's own lines, and the names given to controls. */
const shownTexts = (page: Page) =>
  page.evaluate(() => {
    const texts = new Set<string>();
    const visible = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return style.visibility !== "hidden" && box.width > 0 && box.height > 0;
    };
    for (const el of document.body.querySelectorAll("*")) {
      if (el.closest("script, style") || !visible(el)) continue;
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? "")
        .join("")
        .trim();
      if (own) texts.add(own);
      for (const name of ["aria-label", "placeholder", "title", "alt"]) {
        const value = el.getAttribute(name)?.trim();
        if (value) texts.add(value);
      }
    }
    return [...texts];
  });

/** Seeded users without premium or a verified identity (the screen tour, which shares this backend, is done with them by then). */
function languageUsers(count: number): { national: string; uid: string; referralCode: string }[] {
  const state = new ServerState(Date.now);
  seedState(state);
  const found = [];
  for (let i = 36; i < 60 && found.length < count; i++) {
    const user = state.users.get(seedUserId(i));
    if (!user || user.subscription || user.isVerifiedId) continue;
    found.push({
      national: `555010${String(i + 1).padStart(4, "0")}`,
      uid: user.id,
      referralCode: user.referralCode,
    });
  }
  if (found.length < count) throw new Error(`fewer than ${count} seeded users without premium from 36 on`);
  return found;
}

/** The languages but English, in three groups. */
const groups = [0, 1, 2].map((group) =>
  catalogueCodes.filter((code) => code !== "en").filter((_, i) => i % 3 === group),
);

describe.runIf(browserAvailable())("the screens with counted texts in every language", () => {
  let browser: Browser;
  let english: Table;
  const users = languageUsers(groups.length);
  beforeAll(async () => {
    browser = await launchBrowser();
    english = await tableOf("en");
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Walks the screens in `code` as `user`; answers what showed in English. */
  const walk = async (code: string, user: (typeof users)[number]): Promise<string[]> => {
    const table = await tableOf(code);
    const leftovers = englishLeftovers(english, table);
    const say = (key: string) => {
      const message = table.get(key) ?? english.get(key);
      return (message as () => string)();
    };
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: deviceLocales[code] ?? code,
      hasTouch: true,
    });
    await context.grantPermissions(["notifications", "geolocation"]);
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
    const page = await context.newPage();
    const found: string[] = [];
    const look = async (screen: string) => {
      await quiet(page);
      for (const text of await shownTexts(page)) {
        const key = leftovers.find(text);
        if (key) found.push(`${code}, ${screen}: "${text}" (${key})`);
      }
    };
    const open = async (path: string, screen: string) => {
      await page.goto(`${baseUrl()}${path}`);
      await quiet(page);
      // The rating prompt may come at any start: one star puts it off past this walk.
      const rating = page.getByRole("dialog").filter({ has: page.getByRole("button", { name: /^1 / }) });
      if ((await rating.count()) > 0) {
        await look("rating prompt");
        await rating.getByRole("button", { name: /^1 / }).click();
      }
      await look(screen);
    };
    const press = async (key: string, screen: string) => {
      const button = page.getByRole("button", { name: new RegExp(`^\\s*${literal(say(key))}`) }).first();
      await button.click({ timeout: 8000 });
      await expect
        .poll(() => page.getByRole("dialog").count(), { message: `${screen} opens` })
        .toBeGreaterThan(0);
      await look(screen);
      await closeDialogs(page);
    };
    try {
      await page.goto(baseUrl());
      await look("login");
      await page.getByRole("button", { name: say("login_via_phone_number") }).click();
      await expect.poll(() => pathOf(page)).toBe("/auth/enter-phone-number");
      await chooseUnitedStates(page);
      await look("phone number");
      await page.getByRole("textbox").first().fill(user.national);
      await page.getByRole("button", { name: say("continue_tips") }).click();
      await expect.poll(() => pathOf(page)).toBe("/auth/enter-phone-number/verify-otp");
      await page.locator("[data-page-key]:not([inert]) input").last().fill(oneTimeCode);
      await expect.poll(() => pathOf(page), { timeout: 15_000 }).toMatch(/^\/(house_rules)?$/);
      if (pathOf(page) === "/house_rules") {
        await look("house rules");
        await page.getByRole("button", { name: say("house_rule_i_agree") }).click();
      }
      await expect.poll(() => page.getByRole("navigation").count()).toBeGreaterThan(0);

      await open("/", "video-call tab");
      await press("daily_reward", "daily reward");
      await open("/account-tab", "account page");
      await open("/account-tab/gifts-page", "gifts page");
      await open("/verify", "id verification");
      await open(`/invite-friends/${user.referralCode}`, "invite friends");
      await open(`/rate-us/${user.referralCode}`, "rate us");
      await open("/history-video-call/all", "call history");
      await open("/chat-tab", "chat list");
      await open("/u/analytics/like", "analytics, likes");
      await open("/diamonds-paywall", "diamonds paywall");
      await open("/premium-paywall", "premium paywall");
    } finally {
      await context.close();
    }
    return found;
  };

  it("no English text shows where a language has its own, in each language but English", async () => {
    // The groups walk side by side, each as a user of its own; the languages of a group in turn.
    const found = await Promise.all(
      groups.map(async (codes, i) => {
        const seen: string[] = [];
        for (const code of codes) seen.push(...(await walk(code, users[i]!)));
        return seen;
      }),
    );
    expect(found.flat(), found.flat().join("\n")).toEqual([]);
  }, 600_000);
});
