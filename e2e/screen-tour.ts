import { deflateSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { baseUrl } from "./browser";
import { cartoonPortraitPng } from "./face-frames";
import { oneTimeCode, pathOf } from "./session";

/** The browser a page runs in. */
function browserOf(page: Page): Browser {
  const browser = page.context().browser();
  if (!browser) throw new Error("The page has no browser");
  return browser;
}

/** A small opaque PNG (a portrait-shaped colour block), made here so that no file ships with the tests. */
export function portraitPng(width = 60, height = 80): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0xc0)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", pixels),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A US number that no seeded user has, new for every call. */
export const freshNationalNumber = () => `555${String(2_000_000 + Math.floor(Math.random() * 7_000_000))}`;

/** Serves the stand-in's remote configuration with some switches changed. */
export async function withConfig(context: BrowserContext, changes: Record<string, string>): Promise<void> {
  await context.route("**/content/remote-config", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { entries: Record<string, string> };
    await route.fulfill({ response: answer, json: { entries: { ...body.entries, ...changes } } });
  });
}

export const nextButton = (page: Page) => page.getByRole("button", { name: "Next", exact: true });

/** Turns the open sheet's year, month and day wheels to a "yyyy-MM-dd" date with the arrow keys. */
export async function turnDateWheels(page: Page, date: string): Promise<void> {
  const wheels = page.getByRole("dialog").getByRole("spinbutton");
  const target = date.split("-").map(Number);
  for (const [i, wanted] of target.entries()) {
    const wheel = wheels.nth(i);
    await wheel.focus();
    for (let turns = 0; turns < 100; turns++) {
      const now = Number(await wheel.getAttribute("aria-valuenow"));
      if (now === wanted) break;
      await page.keyboard.press(now > wanted ? "ArrowUp" : "ArrowDown");
    }
    await expect.poll(() => wheel.getAttribute("aria-valuenow")).toBe(String(wanted));
  }
}

/** A stop of the tour: the screen's name, and whether it is a pushed page (which must offer a way back). */
export interface TourStop {
  readonly screen: string;
  readonly pushed: boolean;
}

/** What a walk of the tour is given: its page, the screens' words in its language, and the stop to call. */
export interface TourGuide {
  readonly page: Page;
  readonly say: (english: string) => RegExp;
  /** Looks at the screen now shown, as `stop`. */
  readonly visit: (stop: TourStop) => Promise<void>;
  /** Records that the walk could not reach a stop (the tour fails with it) and lets the walk go on. */
  readonly problem: (message: string) => void;
}

/** A seeded user: its national number and id. */
export interface TourUser {
  readonly national: string;
  readonly uid: string;
  readonly referralCode: string;
}

/** Waits until the page has stopped loading: no spinner or loading line in view and the answers in. */
export async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle", { timeout: 4000 }).catch(() => undefined);
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            // A <progress> is a progress bar without saying so in a role attribute.
            [...document.querySelectorAll('[role="progressbar"], progress')].filter((el) => {
              if (el.closest('[inert], [aria-hidden="true"]')) return false;
              const box = el.getBoundingClientRect();
              return box.width > 0 && getComputedStyle(el).visibility === "visible";
            }).length,
        ),
      { timeout: 8000 },
    )
    .toBe(0)
    .catch(() => undefined);
}

/** Opens `path` as a person following a link would, waits until it lands on `lands` and is quiet, and stops there. */
export async function routeStop(
  guide: TourGuide,
  path: string,
  screen: string,
  pushed: boolean,
  lands: string | RegExp = path.split("?")[0] ?? path,
): Promise<void> {
  const { page } = guide;
  await page.goto(`${baseUrl()}${path}`);
  const landed = () => decodeURIComponent(pathOf(page));
  if (typeof lands === "string")
    await expect.poll(landed, { message: `${screen}: ${path} opens` }).toBe(decodeURIComponent(lands));
  else await expect.poll(landed, { message: `${screen}: ${path} opens` }).toMatch(lands);
  await quiet(page);
  await guide.visit({ screen, pushed });
}

/**
 * Opens a dialog or sheet with `open`, stops at it, and closes it again with Escape or a tap
 * outside. A dialog that does not open is a problem of the walk (it goes on from a fresh load).
 */
export async function dialogStop(
  guide: TourGuide,
  screen: string,
  open: () => Promise<void>,
  close?: () => Promise<void>,
): Promise<void> {
  const { page } = guide;
  await closeDialogs(page);
  await markModalPages(page);
  const before = await openDialogs(page).count();
  try {
    await open();
    await expect
      .poll(() => openDialogs(page).count(), { message: `${screen} opens`, timeout: 8000 })
      .toBeGreaterThan(before);
  } catch (error) {
    guide.problem(`${screen}: ${String(error).split("\n")[0]}`);
    await page.goto(page.url());
    await quiet(page);
    return;
  }
  await quiet(page);
  await guide.visit({ screen, pushed: false });
  await closeDialogs(page, close);
}

/**
 * The dialogs and sheets open now: not those under another page, nor a page shown as a modal
 * route that fills the window (a profile; see `markModalPages`).
 */
const openDialogs = (page: Page) =>
  page.locator(
    '[role="dialog"]:not([aria-hidden="true"] *):not([data-tour-page]), [role="alertdialog"]:not([aria-hidden="true"] *)',
  );

/** Marks the modal routes that fill the window, so that they do not count as dialogs. */
async function markModalPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const d of document.querySelectorAll('[role="dialog"]')) {
      const b = d.getBoundingClientRect();
      if (b.width >= innerWidth - 1 && b.height >= innerHeight - 1) d.setAttribute("data-tour-page", "");
    }
  });
}

/** Closes what dialogs are open: Escape, else a tap outside, else a fresh load of the page. */
export async function closeDialogs(page: Page, close?: () => Promise<void>): Promise<void> {
  await markModalPages(page);
  if ((await openDialogs(page).count()) === 0) return;
  const at = page.url();
  if (close) await close();
  else {
    await page.keyboard.press("Escape");
    await page.waitForTimeout(300);
    if ((await openDialogs(page).count()) > 0) {
      await page.mouse.click(4, 4);
      await page.waitForTimeout(300);
    }
  }
  // The rating prompt closes only when answered; one star puts it off for a day.
  const rating = page.getByRole("dialog", { name: /^(Rate us!|דרג אותנו!)$/ });
  if ((await rating.count()) > 0) await rating.getByRole("button", { name: /^1 / }).click();
  // Where Escape or the tap also left the page, or nothing closed the dialog, the page is loaded afresh.
  if (page.url() !== at || (await openDialogs(page).count()) > 0) {
    await page.goto(at);
    await quiet(page);
  }
}

/**
 * Uses the button named `name` (English words, found in the guide's language; a pattern as it is)
 * as a person would; where something covers it (which the hit check names), as a script would.
 */
export async function press(
  guide: TourGuide,
  name: string | RegExp,
  options: { readonly prefix?: boolean } = {},
) {
  const pattern =
    typeof name !== "string"
      ? name
      : options.prefix
        ? new RegExp(guide.say(name).source.replace(/\\s\*\$$/, ""), "i")
        : guide.say(name);
  const button = guide.page.getByRole("button", { name: pattern }).first();
  await button.waitFor({ timeout: 8000 });
  await button.click({ timeout: 3000 }).catch(() => button.dispatchEvent("click"));
}

/**
 * Walks a new user through every screen of the sign-up, in the guide's language: login, phone
 * number, country picker, code, each registration step with its sheets and dialogs, almost-done,
 * house rules and the home shell. The context must allow notifications and turn the almost-done
 * screen on (see `withConfig`).
 */
export async function tourSignUp(guide: TourGuide): Promise<void> {
  const { page, say, visit } = guide;
  const button = (name: string) => page.getByRole("button", { name: say(name) });
  const next = () => button("Next").click();
  const stop = (screen: string, pushed = true) => quiet(page).then(() => visit({ screen, pushed }));
  await page.goto(baseUrl());
  await expect.poll(() => button("Continue with phone number").count()).toBe(1);
  await stop("login", false);

  await button("Continue with phone number").click();
  await expect.poll(() => pathOf(page)).toBe("/auth/enter-phone-number");
  await stop("phone number");
  await dialogStop(guide, "country picker", () => page.getByRole("button", { name: /\+\d/ }).first().click());
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  await chooseUnitedStates(page);

  await page.getByRole("textbox", { name: say("Phone number") }).fill(freshNationalNumber());
  await stop("phone number, filled");
  await button("Continue").click();
  await expect.poll(() => pathOf(page)).toBe("/auth/enter-phone-number/verify-otp");
  await stop("code");
  await page.keyboard.type("111111");
  await expect.poll(() => page.getByRole("alert").count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await stop("code, wrong");
  await page.keyboard.type(oneTimeCode);
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/auth/register");
  await stop("name step");
  await dialogStop(
    guide,
    "leave registration dialog",
    () => page.getByRole("button", { name: say("Close") }).click(),
    () =>
      page
        .getByRole("dialog")
        .getByRole("button", { name: say("No") })
        .click(),
  );
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

  await page.getByRole("textbox", { name: say("Add your first name") }).fill("Eva");
  await stop("name step, filled");
  await next();
  await expect
    .poll(() => page.getByRole("heading", { name: say("When is your birthday?") }).isVisible())
    .toBe(true);
  await stop("birthday step");
  await button("YYYY-MM-dd").click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
  await stop("birthday sheet", false);
  await turnDateWheels(page, "1995-04-02");
  await button("Done").click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  await stop("birthday step, chosen");
  await next();

  const genders = page.getByRole("group", { name: say("What is your gender?") });
  await expect.poll(() => genders.isVisible()).toBe(true);
  await stop("gender step");
  await genders.getByText(say("Woman")).click();
  await page
    .getByRole("group", { name: say("Who do you want to connect with?") })
    .getByText(say("Man"))
    .click();
  await stop("gender step, chosen");
  await next();

  await expect
    .poll(() => page.getByRole("heading", { name: say("What are you hoping to find?") }).isVisible())
    .toBe(true);
  await page.getByText(say("Here to date")).click();
  await stop("looking-for step");
  await next();

  const firstSlot = page.getByRole("button", {
    name: new RegExp(`^${say("Add photo").source.slice(1, -4)} 1$`),
  });
  await expect.poll(() => firstSlot.isVisible()).toBe(true);
  await stop("photos step");
  await dialogStop(
    guide,
    "no photo dialog",
    () => button("Submit").click(),
    () =>
      page
        .getByRole("dialog")
        .getByRole("button", { name: say("Cancel") })
        .click(),
  );
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  const chooser = page.waitForEvent("filechooser");
  await firstSlot.click();
  const photo = await cartoonPortraitPng(browserOf(page));
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: photo });
  await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
  await stop("photo crop sheet", false);
  await page
    .getByRole("dialog")
    .getByRole("button", { name: say("Done") })
    .click();
  await expect.poll(() => firstSlot.locator("img").count()).toBe(1);
  await stop("photos step, one photo");
  await button("Submit").click();
  await expect.poll(() => button("Sign up").count()).toBe(1);
  await stop("sign-up summary", false);
  await button("Sign up").click();

  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/almost-done");
  await stop("bio step", false);
  await page.getByRole("textbox", { name: say("Your bio") }).fill("Tea and long walks");
  await next();
  await stop("lifestyle step");
  await next();
  await stop("basic-info step");
  await button("Done").click();

  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/house_rules");
  await stop("house rules", false);
  await button("I agree").click();
  await expect.poll(() => page.getByRole("navigation").isVisible(), { timeout: 15_000 }).toBe(true);
  await stop("home shell, new user", false);
}

/** The home tabs and what hangs off them, for a plain user with a match. */
export async function tourHome(
  guide: TourGuide,
  user: TourUser,
  other: TourUser,
  matchId: string,
): Promise<void> {
  const { page } = guide;
  await routeStop(guide, "/", "video-call tab", false);
  await dialogStop(guide, "video-call gender selector", () =>
    press(guide, /^(Gender Options|אפשרויות מגדר)/),
  );
  await dialogStop(guide, "daily reward", () => press(guide, "Daily reward", { prefix: true }));
  await dialogStop(guide, "get diamonds offer", () => press(guide, "Get diamonds", { prefix: true }));
  await dialogStop(guide, "video-call rules", () => press(guide, "Start matching"));
  for (const tab of [
    "nearby-tab",
    "news-tab",
    "likes-me-tab",
    "same-purpose-tab",
    "verified-tab",
    "premium-club-tab",
  ])
    await routeStop(guide, `/discovery-branch/${tab}`, `discovery ${tab}`, false);
  await routeStop(guide, "/encounters-tab", "encounters tab", false);
  await routeStop(guide, "/chat-tab", "chat list", false);
  await routeStop(guide, `/chat-tab/${matchId}`, "chat by group id", true, /^\/chat/);
  await routeStop(guide, `/chat-detail/${matchId}`, "chat detail", true);
  // The match accepts messages from verified users only, and this user is not one: the chat opens
  // with the "Please Verify" dialog, looked at as part of the chat detail stop.
  await closeDialogs(page);
  await dialogStop(guide, "chat actions sheet", () => press(guide, "More"));
  await dialogStop(guide, "chat gift sheet", () => press(guide, "Send a gift"));
  await dialogStop(guide, "read receipt offer", () => press(guide, "Get read receipt"));
  await routeStop(guide, "/account-tab", "account page", false);
  await dialogStop(guide, "rate this app", () => press(guide, "Rate this app"));
  await dialogStop(guide, "wallet: exchange coins", () => press(guide, /^(Coins|מטבעות):/));
  await routeStop(guide, "/account-tab/gifts-page", "gifts page", true);
  await routeStop(guide, `/u/profile/${other.uid}`, "user profile by id", true);
  await dialogStop(guide, "report sheet", () => press(guide, "Hide & report"));
  await dialogStop(guide, "profile gift sheet", () => press(guide, "Send a gift"));
  await dialogStop(guide, "free instant message sheet", () =>
    press(guide, "Instant message", { prefix: true }),
  );
  await routeStop(guide, `/profile/${other.uid}`, "user profile loader", true, /^\/(profile|u\/profile)/);
  await routeStop(guide, "/u/profile", "own profile", true, /^\/u\/profile/);
  await routeStop(
    guide,
    "/u/profile-without-animation",
    "own profile, without animation",
    true,
    /^\/u\/profile/,
  );
  await routeStop(guide, `/new-match/${matchId}`, "new match", true, /.*/);
  await routeStop(guide, `/incoming-call/${other.uid}`, "incoming call by user", true, /.*/);
  for (const tab of ["all", "missed", "random"])
    await routeStop(guide, `/history-video-call/${tab}`, `call history ${tab}`, true);
  for (const kind of ["like", "views", "super_likes"])
    await routeStop(guide, `/u/analytics/${kind}`, `analytics ${kind}`, true);
  await routeStop(guide, "/online-users", "online users", true);
  await routeStop(guide, "/user-preferences", "filter", true);
  void user;
}

/** The own profile's editing and the settings with their pages. */
export async function tourSettings(guide: TourGuide): Promise<void> {
  const { page, say } = guide;
  await routeStop(guide, "/u/edit-profile", "edit profile", true);
  await dialogStop(guide, "gender editor", () => press(guide, "Gender", { prefix: true }));
  await dialogStop(guide, "photo tips", () => press(guide, "Avatar photo", { prefix: true }));
  await routeStop(guide, "/u/settings", "settings menu", true);
  await dialogStop(guide, "dark-mode sheet", () =>
    page.getByRole("button", { name: say("Dark mode") }).click(),
  );
  await routeStop(guide, "/u/settings/account", "account settings", true);
  await dialogStop(guide, "delete-account confirmation", () => press(guide, "Delete account"));
  await routeStop(guide, "/u/settings/privacy", "privacy settings", true);
  await routeStop(guide, "/u/settings/languages", "language settings", true);
  await routeStop(guide, "/u/settings/login-methods", "login methods", true);
  await routeStop(guide, "/u/settings/login-methods/enter-phone-number", "add phone login method", true);
}

/** The shop, premium, verification, rating and invitation pages, and the call screens a plain user can open. */
export async function tourShop(guide: TourGuide, user: TourUser): Promise<void> {
  await routeStop(guide, "/diamonds-paywall", "diamonds paywall", true);
  await routeStop(guide, "/upsale-diamonds-paywall/diamonds.pkg.100", "upsale diamonds paywall", true, /.*/);
  await routeStop(
    guide,
    `/upsale-premium-paywall/${encodeURIComponent("$rc_monthly_offer")}`,
    "upsale premium paywall",
    true,
    /.*/,
  );
  await routeStop(guide, "/premium-promotion", "premium promotion", true, /.*/);
  await routeStop(guide, "/premium-promotion-second", "premium promotion, second", true, /.*/);
  await routeStop(guide, "/premium-promotion-third", "premium promotion, third", true, /.*/);
  await routeStop(guide, "/premium-paywall", "premium paywall", true);
  await routeStop(guide, "/verify", "id verification", true);
  await routeStop(guide, `/rate-us/${user.referralCode}`, "rate us", true, /.*/);
  await routeStop(guide, `/invite-friends/${user.referralCode}`, "invite friends", true, /.*/);
  await routeStop(guide, "/random-matching-video-call", "random matching", true, /.*/);
  // Opened without the match it celebrates, the route shows the router's error page.
  await routeStop(guide, "/its-match", "router error page (its-match without a match)", true, /.*/);
}

/** What only a premium user sees: who liked them, the full filter, the premium club. */
/** The premium user's walk; `liker` is the name of a user who liked them, whom they like back. */
export async function tourPremium(guide: TourGuide, liker: string): Promise<void> {
  const { page } = guide;
  await routeStop(guide, "/encounters-tab", "encounters, premium", false);
  await dialogStop(guide, "boost sheet", () => press(guide, "Boost profile"));
  await routeStop(guide, "/discovery-branch/likes-me-tab", "liked you, premium", false);
  await routeStop(guide, "/u/analytics/like", "analytics like, premium", true);
  const card = page.getByRole("article", { name: liker });
  await card.getByRole("button", { name: guide.say("Like") }).click();
  const congratulation = page.getByRole("main", { name: guide.say("It's a match") });
  await congratulation.getByText(liker, { exact: true }).waitFor();
  await quiet(page);
  await guide.visit({ screen: "its a match", pushed: true });
  await congratulation.getByRole("button", { name: guide.say("Keep swiping!") }).click();
  await expect.poll(() => congratulation.count(), { message: "Keep swiping! closes the match" }).toBe(0);
  await routeStop(guide, "/user-preferences", "filter, premium", true);
  await routeStop(guide, "/account-tab", "account page, premium", false);
}

/** The admin's own page. */
export async function tourAdmin(guide: TourGuide): Promise<void> {
  await routeStop(guide, "/manually-id-verifications-request", "manual id verifications (admin)", true, /.*/);
}

/** Signs a seeded user (a +1 number) in and past the house rules, in the guide's language. */
export async function signInAs(guide: TourGuide, national: string): Promise<void> {
  const { page, say } = guide;
  await page.goto(baseUrl());
  await page.getByRole("button", { name: say("Continue with phone number") }).click();
  await expect.poll(() => pathOf(page)).toBe("/auth/enter-phone-number");
  await chooseUnitedStates(page);
  await page.getByRole("textbox", { name: say("Phone number") }).fill(national);
  await page.getByRole("button", { name: say("Continue") }).click();
  await expect.poll(() => pathOf(page)).toBe("/auth/enter-phone-number/verify-otp");
  await page.locator("[data-page-key]:not([inert]) input").last().fill(oneTimeCode);
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/house_rules");
  await page.getByRole("button", { name: say("I agree") }).click();
  await expect.poll(() => pathOf(page)).toBe("/");
  await expect.poll(() => page.getByRole("navigation").count()).toBeGreaterThan(0);
}

/**
 * The rating prompt comes after the second start of the app, over whatever screen is open; the
 * tour's walks load pages afresh, so it would cover their stops. Brings it on the account page,
 * stops at it, and answers it with one star, which puts it off past the end of the tour.
 */
export async function answerRatingPrompt(guide: TourGuide): Promise<void> {
  const { page } = guide;
  const prompt = page.getByRole("dialog", { name: /^(Rate us!|דרג אותנו!)$/ });
  for (let start = 0; start < 3 && (await prompt.count()) === 0; start++) {
    await page.goto(`${baseUrl()}/account-tab`);
    await prompt.waitFor({ timeout: 8000 }).catch(() => undefined);
  }
  // It may have come and gone at an earlier stop (answered there).
  if ((await prompt.count()) === 0) return;
  await quiet(page);
  await guide.visit({ screen: "rating prompt", pushed: false });
  // One star puts it off for a day, past the end of the tour.
  await prompt.getByRole("button", { name: /^1 / }).click();
  await expect.poll(() => prompt.count()).toBe(0);
}

/** Picks the United States (+1) on the phone page, where the device's language chose another country. */
export async function chooseUnitedStates(page: Page): Promise<void> {
  const country = page.getByRole("button", { name: /\+\d/ }).first();
  await country.waitFor();
  if (/\+1\b/.test((await country.textContent()) ?? "")) return;
  await country.click();
  await page.getByRole("dialog").getByRole("searchbox").fill("United States");
  await page
    .getByRole("dialog")
    .getByText(/\(\+1\)/)
    .first()
    .click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
}
