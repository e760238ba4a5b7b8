/*
 * Checks that a demo page's router keeps its page stack, the address bar and the browser's back
 * button in step, and that its icon font loads. One browser and one built demo serve the whole
 * suite, while each test calls open for a fresh context, so no history carries over. The two
 * navigation tests also require that no page errors were collected by their end.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { DemoPage } from "./demo-page";

/**
 * Drops the origin and any hash but keeps the query, giving "/chat/7?from=link" for the first deep
 * link.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe.runIf(browserAvailable())("the router in a real browser", () => {
  let browser: Browser;
  let demo: DemoPage;
  beforeAll(async () => {
    [browser, demo] = await Promise.all([launchBrowser(), DemoPage.build("router-demo.html")]);
  });
  afterAll(async () => {
    await browser?.close();
    await demo?.remove();
  });

  async function open(location: string) {
    const context = await phoneContext(browser);
    // Serving and error watching are both set up before the first navigation, so the opening load
    // is covered too.
    await demo.serve(context, { everyPath: true });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}${location}`);
    return { context, page, errors };
  }

  it("opens a deep link at its route; the back button pops to the page below, also after a reload", async () => {
    const { context, page, errors } = await open("/chat/7?from=link");
    await page.getByRole("heading", { name: "Chat 7 from link" }).waitFor();
    expect(path(page), "the deep link stays in the address bar").toBe("/chat/7?from=link");

    // Only one address was opened, so Home can appear here only if the router itself put it below
    // the deep link.
    await page.goBack();
    await page.getByRole("heading", { name: "Home" }).waitFor();
    await expect.poll(() => path(page)).toBe("/");

    await page.getByRole("button", { name: "Open chat" }).click();
    await page.getByRole("heading", { name: "Chat 8 from home" }).waitFor();
    await expect
      .poll(() => path(page), { message: "a push is mirrored into the address bar" })
      .toBe("/chat/8?from=home");
    // A reload throws away the page's memory: the chat, and Home below it, must be restored from
    // what the browser keeps.
    await page.reload();
    await page.getByRole("heading", { name: "Chat 8 from home" }).waitFor();
    await page.goBack();
    await page.getByRole("heading", { name: "Home" }).waitFor();
    await expect.poll(() => path(page)).toBe("/");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows a root sub-route above the tab bar; back shows the tab again", async () => {
    const { context, page, errors } = await open("/");
    await page.getByRole("button", { name: "Account tab" }).click();
    await expect.poll(() => path(page)).toBe("/account-tab");
    await page.getByRole("button", { name: "Gifts" }).click();
    await page.getByRole("heading", { name: "Gifts" }).waitFor();
    await expect.poll(() => path(page)).toBe("/account-tab/gifts-page");
    // isVisible answers at once without waiting, hence the poll; it is also false when no such
    // element is found.
    await expect
      .poll(() => page.getByRole("navigation", { name: "Tabs" }).isVisible(), {
        message: "the tab bar is covered",
      })
      .toBe(false);

    await page.goBack();
    await page.getByRole("heading", { name: "Account" }).waitFor();
    await expect.poll(() => page.getByRole("navigation", { name: "Tabs" }).isVisible()).toBe(true);
    await expect.poll(() => path(page)).toBe("/account-tab");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("closes an open dialog first on the back button, keeping the page and its address", async () => {
    const { context, page } = await open("/");
    await page.getByRole("button", { name: "Open dialog" }).click();
    await page.getByRole("dialog", { name: "Confirm" }).waitFor();
    await page.goBack();
    // No name is given, so a dialog of any name still open would keep this waiting.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "Home" }).waitFor();
    expect(path(page)).toBe("/");
    await context.close();
  });

  it("draws icons with the icon font shipped with the app", async () => {
    const { context, page } = await open("/");
    await page.getByRole("img", { name: "Favourite" }).waitFor();
    const loaded = await page.evaluate(async () => {
      // A face still loading would count as missing, so pending loads finish first. The icon is
      // awaited before this because a browser normally fetches a face only once some text uses it.
      await document.fonts.ready;
      return [...document.fonts].some((f) => f.family.includes("Material Icons") && f.status === "loaded");
    });
    expect(loaded).toBe(true);
    await context.close();
  });
});
