/*
 * Builds a tiny app in a temporary directory with real Vite builds, with and without the start-up
 * plugin, and checks which modules land in the files loaded at start. The built chunks are then
 * written to disk and executed, so a grouping that breaks the app or duplicates a shared module
 * fails too. One directory holds the sources and the written builds for all the tests, and is
 * removed after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { build, type InlineConfig, type Rolldown } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { startupChunk, startupModules } from "./startup-chunk-plugin";

// A small app whose start-up shares two modules with lazily loaded screens, which share a third.
const files: Record<string, string> = {
  "index.html": '<script type="module" src="/src/main.ts"></script>',
  "src/main.ts": `import { greet } from "./greet.ts";
import { count } from "./count.ts";
globalThis.out = [greet("start"), count()];
globalThis.screens = () => Promise.all([import("./screen.ts"), import("./other.ts")]).then((ms) => ms.map((m) => m.show()));`,
  "src/greet.ts": `export function greet(who: string) { return "hello " + who; }`,
  "src/count.ts": `let n = 0;\nexport function count() { n += 1; return n; }`,
  "src/screen.ts": `import { greet } from "./greet.ts";
import { count } from "./count.ts";
import { weight } from "./weight.ts";
export function show() { return [greet("screen"), count(), weight()]; }`,
  "src/other.ts": `import { count } from "./count.ts";
import { weight } from "./weight.ts";
export function show() { return [count(), weight()]; }`,
  "src/weight.ts": `export function weight() { return "heavy:" + "x".repeat(2000).length; }`,
};

/**
 * The sources are real files because the build resolves the page and its imports from disk under
 * this root.
 */
const root = mkdtempSync(join(tmpdir(), "tovu-build-plugins-"));
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Serves both as the base of each tested build and as the plugin's scan configuration. It must
 * therefore stay free of the plugin, whose scan would otherwise start another scan. With `write:
 * false` the chunks come back in memory.
 */
const config = (): InlineConfig => ({
  root,
  configFile: false,
  logLevel: "silent",
  build: { write: false, minify: false, modulePreload: false },
});

/**
 * Builds the app and finds its start-up twice: `loaded` holds the file names reached by the walk
 * below, `startup` the source modules that `startupModules` reports.
 */
async function bundle(plugins: InlineConfig["plugins"] = []) {
  const output = (await build({ ...config(), plugins })) as Rolldown.RolldownOutput;
  const chunks = output.output.filter((file): file is Rolldown.OutputChunk => file.type === "chunk");
  const entry = chunks.find((chunk) => chunk.isEntry) as Rolldown.OutputChunk;
  // What the browser fetches before start-up code runs: the entry and its static imports.
  const loaded = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.find((candidate) => candidate.fileName === name);
    // Skips imports that name no chunk of this build, and stops at chunks already seen, so
    // circular imports end.
    if (!chunk || loaded.has(name)) return;
    loaded.add(name);
    chunk.imports.forEach(visit);
  };
  visit(entry.fileName);
  // Ids are cut to paths relative to the root; the filter drops whatever isn't a source file of
  // the small app, such as the bundler's own helper modules.
  const startup = [...startupModules(output)]
    .map((id) => id.slice(root.length + 1))
    .filter((id) => id.startsWith("src/"));
  return { chunks, entry, loaded, startup: startup.sort() };
}

/** Runs the built chunks as modules, the entry first; returns what start-up and the screens gave. */
async function run({ chunks, entry }: { chunks: Rolldown.OutputChunk[]; entry: Rolldown.OutputChunk }) {
  // Node caches modules by URL, so each run needs a new directory: from a reused path the counter
  // would go on from the earlier run instead of starting at 0.
  const dir = mkdtempSync(join(root, "run-"));
  for (const chunk of chunks) {
    mkdirSync(dirname(join(dir, chunk.fileName)), { recursive: true });
    writeFileSync(join(dir, chunk.fileName), chunk.code);
  }
  // The entry leaves its results on `globalThis`, which each run overwrites, so they are read only
  // after the import has finished.
  const scope = globalThis as unknown as { out: unknown[]; screens: () => Promise<unknown[]> };
  await import(join(dir, entry.fileName));
  return { start: scope.out, screens: await scope.screens() };
}

/** What the small app gives when it runs as written. */
const appRan = {
  start: ["hello start", 1],
  // One instance of the shared module: the screens count on from start-up's call.
  screens: [
    ["hello screen", 2, "heavy:2000"],
    [3, "heavy:2000"],
  ],
};

describe("the start-up chunk", () => {
  it("names the modules of the entry and of every chunk it imports statically", async () => {
    const plain = await bundle();
    expect(plain.startup).toEqual(["src/count.ts", "src/greet.ts", "src/main.ts"]);
  });

  it("puts start-up into one file, leaves the lazily used module out, and the app still runs", async () => {
    const grouped = await bundle([startupChunk(config)]);
    // The entry module is itself a start-up module, so it joins the group and no second file is
    // left to fetch.
    expect(grouped.loaded.size).toBe(1);
    const startupCode = grouped.chunks.filter((chunk) => grouped.loaded.has(chunk.fileName));
    expect(startupCode.flatMap((chunk) => chunk.moduleIds).some((id) => id.endsWith("weight.ts"))).toBe(
      false,
    );
    expect(await run(grouped)).toEqual(appRan);
  });

  it.each([
    { apart: [/greet\.ts$/], files: [["src/count.ts", "src/main.ts"], ["src/greet.ts"]] },
    { apart: [/greet\.ts$/, /count\.ts$/], files: [["src/count.ts"], ["src/greet.ts"], ["src/main.ts"]] },
    // A module two patterns match goes with the first.
    {
      apart: [/(greet|count)\.ts$/, /count\.ts$/],
      files: [["src/count.ts", "src/greet.ts"], ["src/main.ts"]],
    },
  ])(
    "puts each group of modules it keeps apart into a start-up file of its own ($apart), and the app still runs",
    async ({ apart, files }) => {
      // Patterns only divide modules the scan found in start-up. In the third case both match
      // `count.ts`; the priorities are 2 and 1, so the first group takes it and the second stays
      // empty.
      const split = await bundle([startupChunk(config, apart)]);
      const loaded = split.chunks.filter((chunk) => split.loaded.has(chunk.fileName));
      const own = (chunk: Rolldown.OutputChunk) =>
        chunk.moduleIds
          .map((id) => id.slice(root.length + 1))
          .filter((id) => id.startsWith("src/"))
          .sort();
      // Files without a source module are ignored. The default sort compares each list as
      // comma-joined text, and the expected lists are written in that order.
      expect(
        loaded
          .map(own)
          .filter((ids) => ids.length > 0)
          .sort(),
      ).toEqual(files);
      expect(await run(split)).toEqual(appRan);
    },
  );
});
