import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import react from "@vitejs/plugin-react";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/**
 * The router's demo page is built here, apart from the app, and served in place of every page of
 * the app's origin: a deep link then reaches the demo at its own path, as one reaches the app.
 */
async function buildDemo(): Promise<string> {
  const fixtures = join(import.meta.dirname, "fixtures");
  const outDir = await mkdtemp(join(tmpdir(), "router-demo-"));
  await build({
    root: fixtures,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: join(fixtures, "router-demo.html") },
    },
  });
  return outDir;
}

async function serveDemo(context: BrowserContext, outDir: string): Promise<void> {
  const root = normalize(outDir + sep);
  await context.route(`${baseUrl()}/**`, async (routed) => {
    const path = decodeURIComponent(new URL(routed.request().url()).pathname);
    const file = normalize(join(root, path));
    const isAsset = file.startsWith(root) && path.startsWith("/assets/");
    const served = isAsset ? file : join(root, "router-demo.html");
    const body = await readFile(served).catch(() => undefined);
    if (!body) return routed.fulfill({ status: 404, body: "" });
    return routed.fulfill({
      status: 200,
      body,
      contentType: types[extname(served)] ?? "application/octet-stream",
    });
  });
}

const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe.runIf(browserAvailable())("the router in a real browser", () => {
  let browser: Browser;
  let outDir: string;
  beforeAll(async () => {
    [browser, outDir] = await Promise.all([launchBrowser(), buildDemo()]);
  });
  afterAll(async () => {
    await browser?.close();
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  async function open(location: string) {
    const context = await phoneContext(browser);
    await serveDemo(context, outDir);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}${location}`);
    return { context, page, errors };
  }

  it("opens a deep link at its route; the back button pops to the page below, also after a reload", async () => {
    const { context, page, errors } = await open("/chat/7?from=link");
    await page.getByRole("heading", { name: "Chat 7 from link" }).waitFor();
    expect(path(page), "the deep link stays in the address bar").toBe("/chat/7?from=link");

    await page.goBack();
    await page.getByRole("heading", { name: "Home" }).waitFor();
    await expect.poll(() => path(page)).toBe("/");

    await page.getByRole("button", { name: "Open chat" }).click();
    await page.getByRole("heading", { name: "Chat 8 from home" }).waitFor();
    await expect
      .poll(() => path(page), { message: "a push is mirrored into the address bar" })
      .toBe("/chat/8?from=home");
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
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "Home" }).waitFor();
    expect(path(page)).toBe("/");
    await context.close();
  });

  it("draws icons with the icon font shipped with the app", async () => {
    const { context, page } = await open("/");
    await page.getByRole("img", { name: "Favourite" }).waitFor();
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some((f) => f.family.includes("Material Icons") && f.status === "loaded");
    });
    expect(loaded).toBe(true);
    await context.close();
  });
});
