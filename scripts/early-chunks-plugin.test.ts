/*
 * Builds a tiny site with Vite and the early-chunks plugin, then checks which preload links end up
 * in the page. The site is written once to a temporary folder that all tests share and none
 * changes; it is removed at the end. Each test runs its own build through `bundle`, passing the
 * modules and fonts to name, and compares the links found in the HTML with the files the same
 * build produced. Two tests name something that does not exist and expect the build itself to
 * fail.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { earlyChunks } from "./early-chunks-plugin";

// Start-up imports a table dynamically, which shares a helper with a screen loaded later.
const files: Record<string, string> = {
  "index.html": '<html><head></head><body><script type="module" src="/src/main.ts"></script></body></html>',
  "src/main.ts": `import "./fonts.css";
import { shared } from "./shared.ts";
globalThis.table = () => import("./table.ts");
globalThis.screen = () => import("./screen.ts");
globalThis.out = shared("start");`,
  "src/shared.ts": `export function shared(who: string) { return "shared " + who; }`,
  "src/table.ts": `import { helper } from "./helper.ts";\nexport const rows = helper(["a", "b"]);`,
  "src/screen.ts": `import { helper } from "./helper.ts";\nexport const view = helper(["screen"]);`,
  "src/fonts.css": `@font-face { font-family: Body; src: url("./fonts/body-latin.woff2") format("woff2"); }
@font-face { font-family: Body; src: url("./fonts/body-greek.woff2") format("woff2"); unicode-range: U+370-3FF; }
body { font-family: Body; }`,
  "src/fonts/body-latin.woff2": "latin".repeat(2000),
  "src/fonts/body-greek.woff2": "greek".repeat(2000),
  "src/helper.ts": `export function helper(list: string[]) { return list.map((x) => x.toUpperCase() + "!".repeat(200)); }`,
};

const root = mkdtempSync(join(tmpdir(), "tovu-early-chunks-"));
for (const [path, text] of Object.entries(files)) {
  // `writeFileSync` does not create folders, so nested ones such as `src/fonts` have to be made
  // first.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function bundle(sources: string[], fonts: string[] = []) {
  // `configFile: false` keeps any project configuration out of the build, and `write: false`
  // returns the output in memory, so the shared folder stays as it was.
  const output = (await build({
    root,
    configFile: false,
    logLevel: "silent",
    base: "/app/",
    plugins: [earlyChunks(sources, fonts)],
    build: { write: false, minify: false },
  })) as Rolldown.RolldownOutput;
  const html = output.output.find((file) => file.fileName === "index.html") as Rolldown.OutputAsset;
  const chunks = output.output.filter((file): file is Rolldown.OutputChunk => file.type === "chunk");
  // Looked up by source path because the built names are generated. The cast hides that a module
  // without a chunk of its own gives undefined.
  const chunkOf = (source: string) =>
    chunks.find((chunk) => chunk.facadeModuleId?.endsWith(source)) as Rolldown.OutputChunk;
  // The pattern expects `rel` before `href`, the order in which the plugin lists the attributes.
  const preloads = [...String(html.source).matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
    (match) => match[1],
  );
  const fontPreloads = [...String(html.source).matchAll(/<link rel="preload"[^>]*>/g)].map(
    (match) => match[0],
  );
  const assets = output.output.filter((file): file is Rolldown.OutputAsset => file.type === "asset");
  return { chunks, chunkOf, preloads, fontPreloads, assets };
}

describe("early chunks", () => {
  it("preloads the named module's chunk and its imports from the page, under the base", async () => {
    const { chunkOf, chunks, preloads } = await bundle(["src/table.ts"]);
    const table = chunkOf("src/table.ts");
    expect(preloads).toContain(`/app/${table.fileName}`);
    for (const name of table.imports) {
      const entry = chunks.find((chunk) => chunk.isEntry) as Rolldown.OutputChunk;
      // The page loads the entry through its script tag, so an import that leads back to it needs
      // no preload.
      if (name !== entry.fileName) expect(preloads).toContain(`/app/${name}`);
    }
    // The screen loaded later is not asked for with the page.
    expect(preloads).not.toContain(`/app/${chunkOf("src/screen.ts").fileName}`);
  });

  it("names no chunk twice and never the entry's own files", async () => {
    const { chunks, preloads } = await bundle(["src/table.ts", "src/screen.ts"]);
    const entry = chunks.find((chunk) => chunk.isEntry) as Rolldown.OutputChunk;
    // Both named modules import the same helper, so its chunk is wanted twice and must still
    // appear once.
    expect(new Set(preloads).size).toBe(preloads.length);
    expect(preloads.filter((href) => href === `/app/${entry.fileName}`)).toHaveLength(0);
  });

  it("fails the build when a named module has no chunk of its own", async () => {
    // The plugin throws while the page is being transformed, which rejects the whole build, so a
    // renamed module cannot silently lose its preload.
    await expect(bundle(["src/missing.ts"])).rejects.toThrow("no chunk is built for src/missing.ts");
  });

  it("asks for the named fonts with the page, as fonts, and for no other", async () => {
    const { fontPreloads, assets } = await bundle([], ["src/fonts/body-latin.woff2"]);
    // Each font file is 5 × 2,000 = 10,000 bytes, above Vite's default 4 KiB inlining limit, so it
    // is emitted as a file and can be found by its original name.
    const latin = assets.find((asset) =>
      asset.originalFileNames.some((name) => name.endsWith("body-latin.woff2")),
    );
    // The style sheet refers to the Greek font too, so a count of one shows that fonts not named
    // are left alone.
    expect(fontPreloads).toHaveLength(1);
    expect(fontPreloads[0]).toContain(`href="/app/${latin?.fileName}"`);
    expect(fontPreloads[0]).toContain('as="font"');
    // Browsers fetch fonts in anonymous CORS mode; a preload without this attribute would not
    // match, and the font would be downloaded twice.
    expect(fontPreloads[0]).toContain("crossorigin");
  });

  it("fails the build when a named font is not built", async () => {
    await expect(bundle([], ["src/fonts/missing.woff2"])).rejects.toThrow(
      "no font file is built for src/fonts/missing.woff2",
    );
  });
});
