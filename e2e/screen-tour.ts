import { deflateSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { baseUrl } from "./browser";
import { cartoonPortraitPng } from "./face-frames";
import { oneTimeCode, pathOf } from "./session";

/** The browser a page runs in. */
export function browserOf(page: Page): Browser {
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

/** Called at each stop of the tour with the page showing the screen named `screen`. */
export type TourStop = (screen: string) => Promise<void>;

/**
 * Walks a new user through every built screen: login, phone number, country picker, code,
 * each registration step with its sheets and dialogs, almost-done, house rules, the home shell
 * the account page, the settings menu and its pages, calling `stop` on each. The context must allow notifications and turn the
 * almost-done screen on (see `withConfig`).
 */
export async function tourBuiltScreens(page: Page, stop: TourStop): Promise<void> {
  const settle = async (screen: string) => {
    // Fonts in, and sheets and slides done moving.
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 250))));
    await stop(screen);
  };
  await page.goto(baseUrl());
  await expect.poll(() => page.getByRole("button", { name: "Continue with phone number" }).count()).toBe(1);
  await settle("login");

  await page.getByRole("button", { name: "Continue with phone number" }).click();
  await expect.poll(() => pathOf(page)).toBe("/auth/enter-phone-number");
  await settle("phone number");
  await page.getByRole("button", { name: /\+1/ }).first().click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
  await settle("country picker");
  await page.keyboard.press("Escape");
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

  await page.getByRole("textbox", { name: "Phone number" }).fill(freshNationalNumber());
  await settle("phone number, filled");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect.poll(() => pathOf(page)).toBe("/auth/enter-phone-number/verify-otp");
  await settle("code");
  await page.keyboard.type("111111");
  await expect.poll(() => page.getByRole("alert").count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await settle("code, wrong");
  await page.keyboard.type(oneTimeCode);
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/auth/register");
  await settle("name step");
  await page.getByRole("button", { name: "Close" }).click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
  await settle("leave registration dialog");
  await page.getByRole("dialog").getByRole("button", { name: "No" }).click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

  await page.getByRole("textbox", { name: "Add your first name" }).fill("Eva");
  await settle("name step, filled");
  await nextButton(page).click();
  await expect
    .poll(() => page.getByRole("heading", { name: "When is your birthday?" }).isVisible())
    .toBe(true);
  await settle("birthday step");
  await page.getByRole("button", { name: "YYYY-MM-dd" }).click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
  await settle("birthday sheet");
  await page.locator('input[type="date"]').fill("1995-04-02");
  await page.getByRole("button", { name: "Done" }).click();
  await expect.poll(() => page.getByText(/You are \d+ years old/).isVisible()).toBe(true);
  await settle("birthday step, chosen");
  await nextButton(page).click();

  const genders = page.getByRole("group", { name: "What is your gender?" });
  await expect.poll(() => genders.isVisible()).toBe(true);
  await settle("gender step");
  await genders.getByText("Woman", { exact: true }).click();
  await page
    .getByRole("group", { name: "Who do you want to connect with?" })
    .getByText("Man", { exact: true })
    .click();
  await settle("gender step, chosen");
  await nextButton(page).click();

  await expect
    .poll(() => page.getByRole("heading", { name: "What are you hoping to find?" }).isVisible())
    .toBe(true);
  await page.getByText("Here to date").click();
  await settle("looking-for step");
  await nextButton(page).click();

  await expect.poll(() => page.getByRole("button", { name: "Add photo 1" }).isVisible()).toBe(true);
  await settle("photos step");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
  await settle("no photo dialog");
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add photo 1" }).click();
  const photo = await cartoonPortraitPng(browserOf(page));
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: photo });
  await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
  await settle("photo crop sheet");
  await page.getByRole("dialog").getByRole("button", { name: "Done" }).click();
  await expect.poll(() => page.getByRole("button", { name: "Add photo 1" }).locator("img").count()).toBe(1);
  await settle("photos step, one photo");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect.poll(() => page.getByRole("button", { name: "Sign up" }).count()).toBe(1);
  await settle("sign-up summary");
  await page.getByRole("button", { name: "Sign up" }).click();

  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/almost-done");
  await settle("bio step");
  await page.getByRole("textbox", { name: "Your bio" }).fill("Tea and long walks");
  await nextButton(page).click();
  await settle("lifestyle step");
  await nextButton(page).click();
  await settle("basic-info step");
  await page.getByRole("button", { name: "Done" }).click();

  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/house_rules");
  await settle("house rules");
  await page.getByRole("button", { name: "I agree" }).click();
  await expect.poll(() => page.getByRole("navigation").isVisible(), { timeout: 15_000 }).toBe(true);
  await settle("home shell");

  await page.goto(`${baseUrl()}/account-tab`);
  await expect.poll(() => page.getByRole("button", { name: "Settings" }).count()).toBe(1);
  await settle("account page");
  await page.getByRole("button", { name: "Settings" }).click();
  await expect.poll(() => page.getByRole("button", { name: "Login methods" }).count()).toBe(1);
  await settle("settings menu");
  await page.getByRole("button", { name: "Dark mode" }).click();
  await expect.poll(() => page.getByRole("radiogroup", { name: "Dark mode" }).count()).toBe(1);
  await settle("dark-mode sheet");
  await page.keyboard.press("Escape");
  await expect.poll(() => page.getByRole("radiogroup").count()).toBe(0);

  for (const [path, ready, screen] of [
    ["/u/settings/privacy", "MANAGE WHO CAN CALL YOU", "privacy settings"],
    ["/u/settings/languages", "Language", "language"],
    ["/u/settings/login-methods", "Active login methods", "login methods"],
  ] as const) {
    await page.goto(`${baseUrl()}${path}`);
    await expect.poll(() => page.getByRole("heading", { name: ready }).count()).toBe(1);
    await settle(screen);
  }

  await page.goto(`${baseUrl()}/u/settings/account`);
  await expect.poll(() => page.getByRole("button", { name: "Log out" }).count()).toBe(1);
  await settle("account settings");
}
