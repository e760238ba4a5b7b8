import { deflateSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";

/** A small opaque PNG (a portrait-shaped colour block), made here so that no file ships with the test. */
function portraitPng(width = 60, height = 80): Buffer {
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

/** A US number that no seeded user has, new for every test. */
const freshNationalNumber = () => `555${String(2_000_000 + Math.floor(Math.random() * 7_000_000))}`;

/** Serves the stand-in's remote configuration with some switches changed. */
async function withConfig(context: BrowserContext, changes: Record<string, string>): Promise<void> {
  await context.route("**/content/remote-config", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { entries: Record<string, string> };
    await route.fulfill({ response: answer, json: { entries: { ...body.entries, ...changes } } });
  });
}

const path = (page: Page) => new URL(page.url()).pathname;

/** Signs a new phone number in; the app then holds the user on the registration. */
async function signInWithNewNumber(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/`);
  await page.getByRole("button", { name: "Continue with phone number" }).click();
  await page.getByRole("textbox", { name: "Phone number" }).fill(freshNationalNumber());
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByLabel("Verification").fill("123456");
  await expect.poll(() => path(page), { timeout: 15_000 }).toBe("/auth/register");
}

const nextButton = (page: Page) => page.getByRole("button", { name: "Next", exact: true });

async function answerNameAndBirthday(page: Page): Promise<void> {
  await page.getByRole("textbox", { name: "Add your first name" }).fill("Eva");
  await nextButton(page).click();
  await page.getByRole("button", { name: "YYYY-MM-dd" }).click();
  await page.locator('input[type="date"]').fill("1995-04-02");
  await page.getByRole("button", { name: "Done" }).click();
  await expect.poll(() => page.getByText(/You are \d+ years old/).isVisible()).toBe(true);
  await nextButton(page).click();
}

describe.runIf(browserAvailable())("registration in the browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a new user answers every step, adds a photo, passes almost-done and the house rules, and reaches home", async () => {
    const context = await phoneContext(browser);
    await context.grantPermissions(["notifications"]);
    await withConfig(context, { enable_almost_done_screen: "true" });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signInWithNewNumber(page);

    await answerNameAndBirthday(page);
    await page
      .getByRole("group", { name: "What is your gender?" })
      .getByText("Woman", { exact: true })
      .click();
    await page
      .getByRole("group", { name: "Who do you want to connect with?" })
      .getByText("Man", { exact: true })
      .click();
    await nextButton(page).click();
    await page.getByText("Here to date").click();
    await nextButton(page).click();

    await page.getByRole("button", { name: "Add photo 1" }).click();
    await page.locator('input[type="file"]').setInputFiles({
      name: "me.png",
      mimeType: "image/png",
      buffer: portraitPng(),
    });
    await page.getByRole("dialog").getByRole("button", { name: "Done" }).click();
    await expect.poll(() => page.getByRole("button", { name: "Add photo 1" }).locator("img").count()).toBe(1);
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("button", { name: "Sign up" }).click();

    await expect.poll(() => path(page), { timeout: 15_000 }).toBe("/almost-done");
    await page.getByRole("textbox", { name: "Your bio" }).fill("Tea and long walks");
    await nextButton(page).click();
    await nextButton(page).click();
    await page.getByRole("textbox", { name: "Work" }).fill("Nurse");
    await page.getByRole("button", { name: "Done" }).click();

    await expect.poll(() => path(page), { timeout: 15_000 }).toBe("/house_rules");
    await page.getByRole("button", { name: "I agree" }).click();
    await expect.poll(() => page.getByRole("navigation").isVisible(), { timeout: 15_000 }).toBe(true);
    expect(path(page)).not.toContain("auth");
    expect(errors, errors.join("\n")).toEqual([]);
    await context.close();
  });

  it("a user who leaves on the gender step finds the answers again after a reload", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signInWithNewNumber(page);
    await answerNameAndBirthday(page);
    await expect
      .poll(() => page.getByRole("heading", { name: "What is your gender?" }).isVisible())
      .toBe(true);

    await page.reload();
    await expect.poll(() => path(page), { timeout: 15_000 }).toBe("/auth/register");
    const name = page.getByRole("textbox", { name: "Add your first name" });
    await expect.poll(() => name.inputValue()).toBe("Eva");
    await nextButton(page).click();
    await expect.poll(() => page.getByRole("button", { name: "1995-04-02" }).isVisible()).toBe(true);
    await nextButton(page).click();
    await expect
      .poll(() => page.getByRole("heading", { name: "What is your gender?" }).isVisible())
      .toBe(true);
    expect(errors, errors.join("\n")).toEqual([]);
    await context.close();
  });
});
