/*
 * Exercises the layer checker at two levels: tables of paths and source texts go straight to the
 * rule functions, and one run of checkLayers covers a small project written to a temporary folder.
 * The tables need no such files, since those functions judge paths and text alone. The features'
 * order is compared with the real source tree, so a new feature folder fails here until the list
 * names it. Messages are matched by fragment in the tables but in full in the project run, so
 * rewording a rule can need changes in both.
 */
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  checkLayers,
  controllerScreenRuleOf,
  FEATURE_ORDER,
  platformTimeUsesOf,
  specifiersOf,
  violationOf,
} from "./layers.mjs";

// A relative path and a subpath import are judged by the same target: "../../app/router" from
// src/platform/http/x.ts resolves to src/app/router, so both spellings fail on rank, 5 above 1.
describe("violationOf", () => {
  // The order of the checks decides which message a row expects. "../account/data/auth-state" also
  // lacks the subpath form, but the index rule is tested first; "../../core/errors" passes rank
  // and features and only then fails on its spelling. Under src/ a test file gains only testing
  // modules: a chat test may import #app/testing, while a matches test importing #features/chat
  // still fails.
  it.each([
    // file, import, broken rule (null: allowed)
    ["src/platform/http/x.ts", "#app/router", /platform must not import from app/],
    ["src/platform/http/x.ts", "../../app/router", /platform must not import from app/],
    ["src/platform/logging/logger.ts", "#platform/state", /platform\/logging must not import from platform/],
    ["src/l10n/lookup.ts", "#core/errors", /l10n must not import from core/],
    ["src/core/api/x.ts", "#features/chat", /core must not import from features/],
    ["src/features/chat/x.ts", "#features/account/data/auth-state", /only through its index/],
    ["src/features/chat/x.ts", "../account/data/auth-state", /only through its index/],
    ["src/features/chat/x.ts", "../../core/errors", /subpath imports \("#core\/errors"\)/],
    ["server/rtdb/x.ts", "../../src/core/errors", /stand-in backend imports only/],
    ["server/api/x.test.ts", "#app/router", /stand-in backend imports only/],
    ["src/features/chat/x.ts", "#features/account", null],
    ["src/features/chat/x.ts", "#core/errors", null],
    ["src/features/chat/data/x.ts", "../controllers/y", null],
    ["src/app/x.ts", "#features/account/registration", null],
    ["src/platform/http/x.ts", "#platform/logging", null],
    ["src/l10n/lookup.ts", "#platform/logging", null],
    ["server/rtdb/x.ts", "#platform/firebase/realtime-db/core", null],
    ["server/api/x.test.ts", "#core/models/user-response", null],
    ["src/features/chat/x.test.ts", "#app/testing/app-test-container", null],
    ["src/features/chat/x.ts", "#app/testing/app-test-container", /features must not import from app/],
    ["src/features/chat/x.ts", "react", null],
    // the features' order: only features below may be imported, by code and tests alike
    [
      "src/features/matches/x.ts",
      "#features/chat",
      /matches must not import from chat, which stands above it/,
    ],
    ["src/features/matches/x.test.ts", "#features/chat", /matches must not import from chat/],
    ["src/features/chat/x.ts", "#features/matches", null],
    ["src/features/profile/x.ts", "#features/video_call", /profile must not import from video_call/],
    ["src/features/video_call/x.ts", "#features/profile", null],
    ["src/features/matches/x.test.ts", "#features/chat/testing", null],
    ["src/features/newcomer/x.ts", "#features/chat", /newcomer has no place in the features' order/],
  ])("%s importing %s", (file, specifier, rule) => {
    const broken = violationOf(file, specifier);
    // A pattern needs a string to match, so allowed rows take the strict null check, which
    // undefined would fail too.
    if (rule === null) expect(broken).toBeNull();
    else expect(broken).toMatch(rule);
  });
});

describe("FEATURE_ORDER", () => {
  it("places every feature folder once", () => {
    // Anchored to this script's own folder, so the working directory does not matter. Loose files
    // are listed as well as folders, so one lying directly in src/features fails the comparison.
    const folders = readdirSync(join(dirname(fileURLToPath(import.meta.url)), "../src/features"));
    // Sorting ignores rank and compares names with their counts, so a missing, extra or doubled
    // name fails. The spread copies the list first: sort works in place and would otherwise
    // reorder the ranks that violationOf reads by index.
    expect([...FEATURE_ORDER].sort()).toEqual(folders.sort());
  });
});

describe("controllerScreenRuleOf", () => {
  // Paths alone tell the two kinds apart. The second row has neither folder and is caught by the
  // endings "-controller.ts" and "-screen".
  it.each([
    // file, import, broken rule (null: allowed)
    ["src/features/video_call/controllers/call.ts", "../screens/call-dialog", /never imports a screen/],
    ["src/features/chat/instant/action-controller.ts", "./instant-screen", /never imports a screen/],
    ["src/features/chat/controllers/x.ts", "#features/chat/screens/y", /never imports a screen/],
    ["src/features/video_call/controllers/call.ts", "../data/call-peer", null],
    ["src/features/video_call/screens/call-screen.tsx", "../controllers/call", null],
    ["src/features/video_call/controllers/call.test.ts", "../screens/call-dialog", null],
    ["src/features/video_call/controllers/call.ts", "react", null],
  ])("%s importing %s", (file, specifier, rule) => {
    const broken = controllerScreenRuleOf(file, specifier);
    if (rule === null) expect(broken).toBeNull();
    else expect(broken).toMatch(rule);
  });
});

describe("specifiersOf", () => {
  // The import type that spans lines is found because its pattern starts at "from", not at
  // "import".
  it("finds static, side-effect, re-export, dynamic and glob imports, but not commented ones", () => {
    const text = [
      'import { a } from "#core/a";',
      'import type {\n  B,\n} from "#core/b";',
      'import "./c.css";',
      'export { d } from "../d";',
      'const e = await import("#features/e");',
      'const f = import.meta.glob("./tables/*.ts");',
      '// import { g } from "#app/g";',
      '/* import { h } from "#app/h"; */',
    ].join("\n");
    // Finds come grouped by pattern, not in source order, so both sides are sorted.
    expect(specifiersOf(text).sort()).toEqual(
      ["#core/a", "#core/b", "#features/e", "../d", "./c.css", "./tables/*.ts"].sort(),
    );
  });
});

describe("platformTimeUsesOf", () => {
  it.each([
    // file, text, what it reads of the platform's time ([] : nothing)
    ["src/features/chat/x.ts", "const at = Date.now();", ["1: Date.now()"]],
    ["src/core/x.ts", "const stamp = Date.now;", ["1: Date.now()"]],
    ["src/core/x.ts", "const today = new Date( );", ["1: new Date()"]],
    [
      "src/app/x.tsx",
      "\nsetTimeout(tick, 10);\nwindow.setInterval(tick, 5);",
      ["2: setTimeout", "3: setInterval"],
    ],
    ["src/core/x.ts", "let t: ReturnType<typeof setInterval>;", ["1: setInterval"]],
    ["src/core/x.ts", "/* Date.now()\n */ setTimeout(f);", ["2: setTimeout"]],
    ["src/core/x.ts", "const d = new Date(at); clock.after(5, f); this.setTimeout(f);", []],
    ["src/core/x.ts", "// not Date.now()\nlog('setTimeout(1)');", []],
    ["src/core/x.test.ts", "setTimeout(resolve, 0); Date.now();", []],
    ["src/platform/clock/browser-clock.ts", "setTimeout(fn, ms); Date.now();", []],
    ["server/x.ts", "Date.now();", []],
  ])("%s: %s", (file, text, expected) => {
    expect(platformTimeUsesOf(file, text).map((u) => `${u.line}: ${u.what}`)).toEqual(expected);
  });
});

describe("checkLayers", () => {
  it("names the file and the rule of a platform file that imports the app, a lazily loaded index, a feature that imports one above it, a controller that imports a screen, and the line of a feature that reads the time", () => {
    const root = mkdtempSync(join(tmpdir(), "layers-"));
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    write("src/platform/clock/clock.ts", 'import { appRouter } from "#app/router";\n');
    write("src/app/router/index.ts", 'import { clock } from "#platform/clock";\n');
    // checkLayers reads both src and server, and listing a missing folder throws, so this harmless
    // file must exist.
    write("server/main.ts", "export {};\n");
    write("src/features/chat/timer.ts", "export const due = () =>\n  Date.now() + 1;\n");
    write("src/features/chat/index.ts", 'export { due } from "./timer";\n');
    write("src/features/gifts/index.ts", "export {};\n");
    // The first import breaks two rules, the features' order and the lazy index, as
    // src/features/chat is a folder. "./index" is caught by its name, "./parts/one" passes without
    // existing, and the commented import is ignored.
    write(
      "src/features/gifts/later.ts",
      'export const a = () => import("#features/chat");\nexport const b = () => import("./index");\nexport const c = () => import("./parts/one");\n// import("#features/chat")\n',
    );
    // Both ends lie in chat, so violationOf answers null and the controller rule gets its turn.
    write("src/features/chat/controllers/send.ts", 'import { Composer } from "../screens/composer";\n');
    // The whole list is compared, so an unexpected extra problem fails as well.
    expect(checkLayers(root).sort()).toEqual([
      'src/features/chat/controllers/send.ts: import "../screens/composer" → a controller never imports a screen (screens watch controllers; hand the screen\'s part in)',
      "src/features/chat/timer.ts:2: Date.now() → time comes from the clock layer (clockProvider), not the platform",
      `src/features/gifts/later.ts: import "#features/chat" → gifts must not import from chat, which stands above it (features run ${[...FEATURE_ORDER].reverse().join(" → ")})`,
      'src/features/gifts/later.ts: import("#features/chat") → a dynamic import loads one module, never an index (give the feature a loader of that module)',
      'src/features/gifts/later.ts: import("./index") → a dynamic import loads one module, never an index (give the feature a loader of that module)',
      'src/platform/clock/clock.ts: import "#app/router" → platform must not import from app (layers run app → features → core → l10n → platform → platform/logging)',
    ]);
  });
});
