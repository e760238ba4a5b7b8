// `npm run bench`: builds the app once and prints, from one run, what start-up costs: the gzip
// sizes of what each first screen loads against the budgets, the time to each first screen (at 1 × and 4 × CPU) against
// an empty React + Vite page, the longest main-thread task while a 1 MB answer is decoded, and the
// JS heap after start-up and from a call's accept to its first remote frame; then the app in use at 1 × and 4 × CPU (a long chat's first open, its
// scrolling, a message between two windows, a card drag, the face detector) and the realtime
// database under load (in BENCH_RT_ROUNDS rounds, 5 by default). It reports; it never fails.
// BENCH_PARTS ("startup,decode,flows,realtime,store,calls", all by default) picks the parts to run.
// The app is served as `npm start` serves it: its backend keeps its state in the embedded store,
// in a data folder of the run's own.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { tsImport } from "tsx/esm/api";
import { build } from "vite";

const root = join(import.meta.dirname, "..");
const outDir = join(root, "dist-bench");
const appDir = join(outDir, "app");
const emptyDir = join(outDir, "empty-page");
const decodeDir = join(outDir, "decode-page");
const faceDemoDir = join(outDir, "face-demo");

/**
 * Rounds of each first-screen measurement; the sides alternate within a round. A page paints at the
 * display's next frame, so one load's figure moves by up to a frame (17 ms) against the empty
 * page's 50: the medians of 15 rounds put the login page's ratio anywhere in 1.36–1.55 between
 * runs of one build.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 30);
/**
 * Rounds that also time the home shell: each of them signs the seeded user in, and one number may
 * ask for only so many codes a minute.
 */
const homeRounds = Math.min(rounds, 7);
/** Decodings of the 1 MB answer, at each CPU speed. */
const decodeRuns = 5;
/**
 * The seeded users the signed-in rounds sign in as, at normal speed and slowed: one number may ask
 * for only so many codes a minute.
 */
const seededNationals = { 1: "5550100003", 4: "5550100004" };

const parts = new Set((process.env.BENCH_PARTS ?? "startup,decode,flows,realtime,store,calls").split(","));
const importTs = (path) => tsImport(path, import.meta.url);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// --- Builds: the app once, and the two reference pages from the project's own React and Vite.
await build({
  root,
  logLevel: "warn",
  build: { outDir: appDir, emptyOutDir: true, manifest: true },
});
for (const [page, dir] of [
  ["empty-page", emptyDir],
  ["decode-page", decodeDir],
]) {
  await build({
    root: join(root, "scripts", "bench", page),
    configFile: false,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true, target: "es2022" },
  });
}
writeFileSync(join(decodeDir, "answer.json"), largeAnswer(1_000_000));
if (parts.has("flows")) {
  // The app's face detector alone on a page, with its models, as the browser tests build it.
  const { faceModels } = await importTs("./face-models-plugin.ts");
  const fixtures = join(root, "e2e", "fixtures");
  await build({
    root: fixtures,
    configFile: false,
    logLevel: "warn",
    plugins: [react(), faceModels()],
    worker: { format: "es" },
    build: {
      outDir: faceDemoDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: { index: join(fixtures, "face-detector-demo.html") } },
    },
  });
  const { renameSync } = await import("node:fs");
  renameSync(join(faceDemoDir, "face-detector-demo.html"), join(faceDemoDir, "index.html"));
}

const gz = (file) => gzipSync(readFileSync(join(appDir, file))).length;
const sum = (files) => [...files].reduce((total, file) => total + gz(file), 0);
const manifest = JSON.parse(readFileSync(join(appDir, ".vite", "manifest.json"), "utf8"));
// Chunks are named by their hash alone; the report names each by the module it was made for.
const chunkNames = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, chunk.name ?? key]));
const named = (file) => `${chunkNames.get(file) ?? file} (${file})`;

// The entry and everything it imports statically: what every start loads, whatever the screen.
const entryJs = new Set();
const entryCss = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || entryJs.has(chunk.file)) return;
  entryJs.add(chunk.file);
  for (const css of chunk.css ?? []) entryCss.add(css);
  for (const dep of chunk.imports ?? []) visit(dep);
};
visit(Object.keys(manifest).find((key) => manifest[key].isEntry));
// Chunks that only a Web Worker loads (the face detector's library) are no route's: they are
// reported on their own line.
const lazy = Object.entries(manifest).filter(
  ([key, chunk]) =>
    chunk.file.endsWith(".js") && !entryJs.has(chunk.file) && !key.startsWith("_worker_assets/"),
);
const workerOnly = Object.entries(manifest).filter(([key]) => key.startsWith("_worker_assets/"));
const largestOf = (entries) =>
  entries
    .map(([, chunk]) => ({ file: named(chunk.file), size: gz(chunk.file) }))
    .sort((a, b) => b.size - a.size)[0];
const largest = largestOf(lazy);
const largestWorkerOnly = largestOf(workerOnly);

// --- The browser side: the stand-in serves each build, as the browser tests serve the app.
const { findChromium, launchChromium, phoneContext } = await importTs("../e2e/chromium.ts");
const chromiumPath = findChromium();
let screens;
let decoding;
let flows;
let flowsError;
if (chromiumPath) {
  const { buildServer } = await importTs("../server/app.ts");
  const { configFromEnv } = await importTs("../server/config.ts");
  const { openPersistence } = await importTs("../server/persistence/open.ts");
  const servers = [];
  const serve = async (staticDir, persistence) => {
    const app = await buildServer(
      { ...configFromEnv(), port: 0, host: "127.0.0.1", staticDir },
      persistence ? { persistence } : {},
    );
    servers.push(app);
    return app.listen({ port: 0, host: "127.0.0.1" });
  };
  // The app's backend answers each change after its commit to the embedded store, as under `npm start`.
  const dataDir = mkdtempSync(join(tmpdir(), "tovu-bench-data-"));
  const kept = await openPersistence({ dataDir, fresh: true });
  const sites = {
    app: await serve(appDir, kept),
    empty: await serve(emptyDir),
    decode: await serve(decodeDir),
  };
  const appServer = servers[0];
  const browser = await launchChromium(chromiumPath);
  try {
    if (parts.has("startup")) screens = await measureFirstScreens(browser, phoneContext, sites);
    if (parts.has("decode")) decoding = await measureDecoding(browser, sites.decode);
    if (parts.has("flows")) {
      try {
        flows = await measureFlows(browser, phoneContext, sites.app, appServer, await serve(faceDemoDir));
      } catch (error) {
        flowsError = error;
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
} else {
  console.log("\nNo chromium found on PATH or in CHROMIUM_PATH: only the sizes are measured.");
}

// --- The report.
const row = (label, value, budget, show = kb) =>
  `  ${label.padEnd(62)} ${show(value).padStart(9)}  budget ${show(budget)}  ${value <= budget ? "ok" : "OVER"}`;
console.log("\nbundle sizes (gzip)");
console.log(row("entry and its static imports", sum(entryJs), 120 * 1024));
if (screens) {
  // Every script the page fetched before its first paint counts, preloads included: what a phone
  // downloads before the screen shows.
  for (const side of ["login", "home"]) {
    const files = [...screens[side].scripts];
    console.log(row(`JavaScript as loaded before the paint, ${screens[side].label}`, sum(files), 120 * 1024));
    const beyond = files.filter((file) => !entryJs.has(file)).map((file) => `${named(file)} ${kb(gz(file))}`);
    if (beyond.length) console.log(`    beyond the entry: ${beyond.join(", ")}`);
  }
}
console.log(row("start-up CSS", sum(entryCss), 15 * 1024));
console.log(row(`largest route chunk${largest ? ` (${largest.file})` : ""}`, largest?.size ?? 0, 40 * 1024));
if (largestWorkerOnly)
  console.log(
    `    largest chunk loaded by a worker only: ${largestWorkerOnly.file} ${kb(largestWorkerOnly.size)}`,
  );

if (screens) {
  const empty = screens.empty;
  console.log(
    `\ntime to the first screen (median of ${rounds} alternating runs, the home shell's of the first ${homeRounds}; fresh contexts)`,
  );
  for (const [speed, paint, targets] of [
    ["normal CPU", "paint", { login: 1.5, home: 2.5 }],
    ["CPU 4 × slowed", "slowPaint", { login: 2, home: 2.5 }],
  ]) {
    console.log(`  ${speed}`);
    console.log(
      `    ${"empty React + Vite page".padEnd(28)} ${ms(median(empty[paint])).padStart(7)}  runs ${list(empty[paint])}`,
    );
    for (const side of ["login", "home"]) {
      const s = screens[side];
      const ratio = median(s[paint]) / median(empty[paint]);
      console.log(
        `    ${s.label.padEnd(28)} ${ms(median(s[paint])).padStart(7)}  runs ${list(s[paint])}  ${ratio.toFixed(2)} × (target ${targets[side]} ×) ${ratio <= targets[side] ? "ok" : "OVER"}`,
      );
    }
  }
  console.log("\nJS heap after start-up (median, after a garbage collection)");
  for (const side of ["empty", "login", "home"]) {
    const s = screens[side];
    const ratio = median(s.heap) / median(empty.heap);
    console.log(
      `  ${s.label.padEnd(30)} ${mb(median(s.heap)).padStart(7)}  ${ratio.toFixed(2)} × the empty page`,
    );
  }
}
if (decoding) {
  console.log(`\nlongest main-thread task while a 1 MB answer is decoded (${decodeRuns} runs, budget 50 ms)`);
  for (const { rate, tasks, decodedOn } of decoding) {
    const worst = Math.max(...tasks);
    console.log(
      `  ${(rate === 1 ? "normal CPU" : `CPU ${rate} × slowed`).padEnd(30)} median ${ms(median(tasks)).padStart(6)}  worst ${ms(worst).padStart(6)}  decoded on the ${decodedOn}  ${worst <= 50 ? "ok" : "OVER"}`,
    );
  }
}

if (flows) {
  const { reportAppFlows } = await import("./bench/app-flows.mjs");
  for (const line of reportAppFlows(flows)) console.log(line);
} else if (flowsError) {
  console.log(
    `\nthe app in use: not measured (${flowsError instanceof Error ? flowsError.message : flowsError})`,
  );
}

if (parts.has("realtime")) {
  const { bigChatLines, compareBigChat } = await import("./bench/realtime/load.mjs");
  // One run's p99 rests on about a hundred deliveries: each load runs in several rounds.
  const loadRounds = Number(process.env.BENCH_RT_ROUNDS ?? 5);
  console.log(
    `\nrealtime database under load: pairs of clients, each writing a message a second (delivery to the partner), without and with one 10,000-message chat, ${loadRounds} rounds`,
  );
  for (const clients of [200, 1000]) {
    const result = await compareBigChat({ clients, rounds: loadRounds });
    for (const line of bigChatLines(result)) console.log(line);
    if (clients === 1000) {
      const { p99 } = result.medians.without;
      console.log(
        `    1000 clients, median p99 ${p99.toFixed(1)} ms  (target 100 ms) ${p99 <= 100 ? "ok" : "OVER"}`,
      );
    }
  }
}

if (parts.has("store")) {
  // --- The store's cost: message sends and realtime writes answered after their commit.
  await (await importTs("./bench-store.ts")).benchStore();
}

// The calls' line runs their browser test on its own build and stand-in.
if (chromiumPath && parts.has("calls"))
  (await import("./bench/call-frames.mjs")).reportAcceptToFirstFrame(root);

function list(values) {
  return values.map((value) => value.toFixed(0)).join(" ");
}

/** Polls `read` until it answers `expected`, for the bench's sign-ins. */
async function until(read, expected, message) {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if ((await read()) === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`bench sign-in: ${message} did not happen`);
}

/** The app in use: seeds its chats in the served stand-in and runs the flows at 1 × and 4 × CPU. */
async function measureFlows(browser, phoneContext, site, appServer, detectorSite) {
  const { signInToHome } = await importTs("../e2e/sign-in-steps.ts");
  const { seedUserId } = await importTs("../server/seed/seed.ts");
  const { cartoonFace, renderFaceFrame } = await importTs("../e2e/face-frames.ts");
  const { measureAppFlows, seedFlows } = await import("./bench/app-flows.mjs");
  const national = (index) => `555010${String(index + 1).padStart(4, "0")}`;
  const chats = seedFlows(appServer, { seedUserId, indexes: [40, 41, 42, 43, 44] });
  const width = 640;
  const height = 480;
  const pixels = await renderFaceFrame(browser, [cartoonFace(7)], width, height);
  const rgba = Buffer.from(pixels).toString("base64");
  // A second browser whose fake camera shows the same face, for the pose challenge's own screen.
  const { stillCameraFile } = await import("./bench/app-flows.mjs");
  const { findChromium, launchChromium, mediaFlags } = await importTs("../e2e/chromium.ts");
  const cameraFile = join(outDir, "still-face.y4m");
  writeFileSync(cameraFile, stillCameraFile(pixels, width, height));
  const cameraBrowser = await launchChromium(findChromium(), [
    ...mediaFlags,
    `--use-file-for-fake-video-capture=${cameraFile}`,
  ]);
  try {
    return await measureAppFlows({
      browser,
      phoneContext,
      signInToHome,
      until,
      site,
      chats,
      users: { a: national(40), c: national(43), d: national(44), drag: national(45), camera: national(46) },
      detectorSite,
      faceFrame: { rgba, width, height },
      cameraBrowser,
    });
  } finally {
    await cameraBrowser.close();
  }
}

/**
 * Times each first screen in fresh contexts, at normal speed and with the CPU slowed 4 ×: the
 * empty page, the login page (signed out) and the home shell (a reload of a signed-in session),
 * alternating within each round. A screen counts as
 * painted in the task after the frame that follows its mark's appearance in the DOM; its start-up
 * JavaScript is every script requested before the mark appeared.
 */
async function measureFirstScreens(browser, phoneContext, sites) {
  const { signInToHome } = await importTs("../e2e/sign-in-steps.ts");
  const sides = {
    empty: { label: "empty React + Vite page", mark: "document.querySelector('main h1') !== null" },
    login: {
      label: "login page",
      mark: "[...document.querySelectorAll('button')].some((b) => b.textContent.includes('Continue with phone number'))",
    },
    home: { label: "home shell (signed in)", mark: "document.querySelector('nav') !== null" },
  };
  for (const side of Object.values(sides))
    Object.assign(side, { paint: [], slowPaint: [], heap: [], scripts: new Set() });
  const order = ["empty", "login", "home"];
  // The rounds at normal speed (which also read the heap), then as many with the CPU slowed 4 ×.
  for (const rate of [1, 4])
    for (let round = 0; round < rounds; round += 1) {
      const turn = [...order.slice(round % 3), ...order.slice(0, round % 3)];
      for (const name of turn) {
        if (name === "home" && round >= homeRounds) continue;
        const context = await phoneContext(browser);
        try {
          if (name === "home") {
            const setup = await context.newPage();
            await signInToHome(context, setup, seededNationals[rate], { base: sites.app, until });
            await setup.close();
          }
          const page = await context.newPage();
          const figures = await firstScreen(
            context,
            page,
            name === "empty" ? sites.empty : sites.app,
            sides[name].mark,
            rate,
          );
          if (rate === 1) {
            sides[name].paint.push(figures.paintedAt);
            sides[name].heap.push(figures.heap);
          } else sides[name].slowPaint.push(figures.paintedAt);
          for (const script of figures.scripts) sides[name].scripts.add(script);
        } finally {
          await context.close();
        }
      }
    }
  return sides;
}

/** The first screen's paint and scripts; at normal speed (`rate` 1) the JS heap after start-up too. */
async function firstScreen(context, page, url, mark, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (rate !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.addInitScript((markSource) => {
    const shown = new Function(`return (${markSource});`);
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      window.__shownAt = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__paintedAt = performance.now();
          console.log("bench: painted");
        }, 0),
      );
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, mark);
  // Nothing is evaluated in the page until it has painted: the driver's helpers (injected on first
  // use) and its polling would run on the page's main thread while it starts, at a moment that
  // differs between the pages (once the load event has fired).
  const painted = page.waitForEvent("console", {
    predicate: (message) => message.text() === "bench: painted",
    timeout: 30_000,
  });
  await page.goto(url, { waitUntil: "commit" });
  await painted;
  const { paintedAt, scripts } = await page.evaluate(() => ({
    paintedAt: window.__paintedAt,
    scripts: performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime <= window.__shownAt && new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => new URL(entry.name).pathname.slice(1)),
  }));
  if (rate !== 1) return { paintedAt, scripts };
  // The start-up's work after the paint (late chunks, first requests) settles before the heap is read.
  await page.waitForTimeout(1000);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return { paintedAt, scripts, heap: usedSize };
}

/**
 * Decodes the 1 MB answer with the app's HTTP client and background worker, tracing the page's
 * main thread; answers the longest task of each run, at full speed and at a 4 × CPU slowdown.
 */
async function measureDecoding(browser, site) {
  const results = [];
  for (const rate of [1, 4]) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(site);
    await page.waitForFunction(() => document.title === "ready");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const tasks = [];
    let decodedOn = "";
    for (let run = 0; run < decodeRuns; run += 1) {
      await browser.startTracing(page, {
        categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
      });
      const answer = await page.evaluate(() => window.decodeAnswer("answer.json"));
      const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
      decodedOn = answer.decodedOn ?? "main thread";
      tasks.push(longestMainThreadTask(trace.traceEvents ?? trace));
    }
    await context.close();
    results.push({ rate, tasks, decodedOn });
  }
  return results;
}

/** The longest task on a renderer's main thread in a trace, in milliseconds. */
function longestMainThreadTask(events) {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph === "X" && e.name === "RunTask" && mainThreads.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/** A list answer of about `bytes` bytes of JSON, shaped like the API's profile lists. */
function largeAnswer(bytes) {
  const data = [];
  let size = 10;
  for (let i = 0; size < bytes; i += 1) {
    const item = {
      user_id: `user-${i}`,
      name: `Member ${i}`,
      age: 18 + (i % 40),
      gender: i % 2 ? "female" : "male",
      country_code: "US",
      is_online: i % 3 === 0,
      last_active_at: 1_767_000_000_000 + i,
      photos: [
        {
          url: `/content/portraits/${i}.webp`,
          blurhash: "LEHV6nWB2yk8pyo0adR*.7kCMdnj",
          width: 720,
          height: 960,
        },
      ],
      interests: ["music", "travel", "films"].slice(0, 1 + (i % 3)),
      bio: "Likes long walks, good coffee and honest conversations.",
    };
    size += JSON.stringify(item).length + 1;
    data.push(item);
  }
  mkdirSync(decodeDir, { recursive: true });
  return JSON.stringify({ data });
}
