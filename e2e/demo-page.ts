import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import react from "@vitejs/plugin-react";
import type { BrowserContext } from "playwright-core";
import { build } from "vite";
import { baseUrl } from "./browser";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/**
 * A demo page of e2e/fixtures, built apart from the app into a temporary folder and served at the
 * app's origin, so that nothing of it ships with the app.
 */
/** The headers the stand-in isolates the app's pages with (server/static.ts). */
const isolationHeaders = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "credentialless",
};

export class DemoPage {
  private constructor(
    private readonly outDir: string,
    private readonly html: string,
  ) {}

  /** Builds `fixtures/<html>`; small assets stay files, as in the app. */
  static async build(html: string): Promise<DemoPage> {
    const fixtures = join(import.meta.dirname, "fixtures");
    const outDir = await mkdtemp(join(tmpdir(), "tovu-demo-"));
    await build({
      root: fixtures,
      configFile: false,
      logLevel: "warn",
      plugins: [react()],
      // Workers may load chunks of their own (the face detector's library).
      worker: { format: "es" },
      build: {
        outDir,
        emptyOutDir: true,
        target: "es2022",
        assetsInlineLimit: 0,
        rollupOptions: { input: join(fixtures, html) },
      },
    });
    return new DemoPage(outDir, html);
  }

  /**
   * Serves the demo in place of the app in `context`: built assets by path, the page for the
   * other paths (every path when `everyPath`, so deep links reach it; else "/" only); `isolated`
   * adds the headers that isolate the page from other origins.
   */
  async serve(
    context: BrowserContext,
    options: { readonly everyPath: boolean; readonly isolated?: boolean },
  ): Promise<void> {
    const root = normalize(this.outDir + sep);
    await context.route(`${baseUrl()}/**`, async (routed) => {
      const path = decodeURIComponent(new URL(routed.request().url()).pathname);
      // The face detector's models and runtime come from the app's own build.
      if (path.startsWith("/face-models/")) return routed.continue();
      const file = normalize(join(root, path));
      const isAsset = file.startsWith(root) && path.startsWith("/assets/");
      if (!isAsset && !options.everyPath && path !== "/") return routed.fulfill({ status: 404, body: "" });
      const served = isAsset ? file : join(root, this.html);
      const body = await readFile(served).catch(() => undefined);
      if (!body) return routed.fulfill({ status: 404, body: "" });
      return routed.fulfill({
        status: 200,
        body,
        contentType: types[extname(served)] ?? "application/octet-stream",
        headers: options.isolated ? isolationHeaders : {},
      });
    });
  }

  async remove(): Promise<void> {
    await rm(this.outDir, { recursive: true, force: true });
  }
}
