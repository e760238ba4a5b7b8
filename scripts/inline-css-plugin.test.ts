/*
 * Builds a small site with Vite and the inline-CSS plugin and checks how its style sheets end up
 * in the page. The site lies in a temporary folder shared by the tests and removed after them.
 * `bundle` takes the base address, because that decides how the built sheets refer to their font:
 * an absolute base gives a page to inspect, a relative one must make the build fail.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { inlineStartupCss } from "./inline-css-plugin";

// The entry has two sheets of its own (one through a shared module) and a screen loaded later has
// its own sheet, with a font the sheet names by address.
const files: Record<string, string> = {
  "index.html": '<html><head></head><body><script type="module" src="/src/main.ts"></script></body></html>',
  "src/main.ts": `import "./base.css";
import { shared } from "./shared.ts";
globalThis.screen = () => import("./screen.ts");
globalThis.out = shared("start");`,
  "src/shared.ts": `import "./shared.css";\nexport function shared(who: string) { return "shared " + who; }`,
  "src/screen.ts": `import "./screen.css";\nimport { shared } from "./shared.ts";\nexport const view = shared("screen");`,
  "src/base.css": `@font-face { font-family: Body; src: url("./body.woff2") format("woff2"); }
body { font-family: Body; color: rgb(1, 2, 3); }`,
  "src/shared.css": ".shared { color: rgb(4, 5, 6); }",
  "src/screen.css": ".screen { color: rgb(7, 8, 9); }",
  "src/body.woff2": "font".repeat(2000),
};

const root = mkdtempSync(join(tmpdir(), "tovu-inline-css-"));
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function bundle(base: string) {
  // The result stays in memory, and `cssCodeSplit` gives the later screen a sheet of its own
  // instead of one sheet for the whole site.
  const output = (await build({
    root,
    configFile: false,
    logLevel: "silent",
    base,
    plugins: [inlineStartupCss()],
    build: { write: false, minify: false, cssCodeSplit: true },
  })) as Rolldown.RolldownOutput;
  const html = String(
    (output.output.find((file) => file.fileName === "index.html") as Rolldown.OutputAsset).source,
  );
  const sheets = output.output.filter(
    (file): file is Rolldown.OutputAsset => file.type === "asset" && file.fileName.endsWith(".css"),
  );
  // Sheets are found by a rule they contain, as their built file names are generated.
  const sheetOf = (rule: string) => sheets.find((sheet) => String(sheet.source).includes(rule));
  return { html, sheets, sheetOf };
}

describe("inline start-up css", () => {
  it("writes the entry's sheets into the page in their order and leaves their links disabled", async () => {
    const { html, sheets, sheetOf } = await bundle("/app/");
    const startup = sheets.filter((sheet) => sheet !== sheetOf(".screen"));
    // Without this, a build with no start-up sheets would pass: the comparison below would be of
    // two empty strings, and the loop would check nothing.
    expect(startup.length).toBeGreaterThan(0);
    const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]);
    // Joining both sides makes the comparison hold whether the build emits one start-up sheet or
    // several, while still fixing their order and full text.
    expect(styles.join("")).toBe(startup.map((sheet) => String(sheet.source)).join(""));
    // Base rules come before the shared module's, as the links had them.
    expect(html.indexOf("rgb(1, 2, 3)")).toBeLessThan(html.indexOf("rgb(4, 5, 6)"));
    const links = [...html.matchAll(/<link rel="stylesheet"[^>]*>/g)].map((match) => match[0]);
    expect(links).toHaveLength(startup.length);
    // Each inlined sheet must keep its link, found by address under the base, with `disabled` as
    // the last attribute.
    for (const sheet of startup)
      expect(links.find((link) => link.includes(`href="/app/${sheet.fileName}"`))).toContain(" disabled>");
    // The later screen's sheet stays out of the page; its chunk loads it.
    expect(html).not.toContain("rgb(7, 8, 9)");
  });

  it("fails the build when a sheet names an address relative to itself", async () => {
    // The font is 4 × 2,000 = 8,000 bytes, too large for Vite to inline by default, so the sheet
    // has to name it by address. Under the base "./" that address is relative to the sheet, which
    // the plugin refuses to move into the page.
    await expect(bundle("./")).rejects.toThrow(/has a relative address, \.\/.*body.*\.woff2/);
  });
});
