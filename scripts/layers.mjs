// The import rule of the app's layers, checked over the source tree.
//   app → features → core → l10n → platform, with platform/logging below everything.
// A feature reaches another feature only through its index ("#features/<name>"); imports that cross
// a layer use the package's subpath imports ("#core/errors"), never "../" chains; the stand-in backend
// uses only the realtime-database tree core of the client (its tests may use the client's code, to
// prove that the two agree).
// Test code (tests and their harnesses) may also use any layer's test support ("testing" modules),
// so that a feature's tests run on the app's own container.
// A dynamic import names the module it loads, never a folder's index: an index loaded lazily keeps
// every name it re-exports, which pulls its whole folder into whatever loads that index first.
// Features stand in one fixed order (FEATURE_ORDER, lowest first): a feature imports only features
// below it, so that no two features depend on each other, not even through a third. A controller
// (a module under controllers/ or named "…-controller") never imports a screen (a module under
// screens/ or named "…-screen"): screens watch controllers, not the other way round.
// Time comes from the clock layer: outside src/platform, code (tests aside) never reads Date.now(),
// new Date() or the global timers itself.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const RANK = { "platform/logging": 0, platform: 1, l10n: 2, core: 3, features: 4, app: 5 };
/** The features from the lowest to the highest: each may import only those before it. */
export const FEATURE_ORDER = [
  "ads_rewards",
  "matches",
  "location_presence",
  "verification",
  "diamonds",
  "premium",
  "gifts",
  "profile",
  "account",
  "discovery",
  "chat",
  "video_call",
];
const SUBPATH = /^#(platform|core|features|l10n|app)(?:\/(.*))?$/;
const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const TEST_CODE = /(\.test\.tsx?|\/testing\.tsx?|\/test-harness\.tsx?)$|\/testing\//;
const TEST_SUPPORT = /(\/testing(\.tsx?)?|\/testing\/.*)$/;
const SPECIFIERS = [
  /\bfrom\s*["']([^"']+)["']/g,
  /\bimport\s*["']([^"']+)["']/g,
  /\bimport\(\s*["']([^"']+)["']\s*\)/g,
  /\bimport\.meta\.glob(?:<[^>]*>)?\(\s*["']([^"']+)["']/g,
];

/** Where a path under src/ sits: its layer, and for features the feature's name and inner path. */
export function areaOf(srcRelative) {
  const parts = srcRelative.split("/");
  const [top, second] = parts;
  if (top === "platform" && second === "logging")
    return { layer: "platform/logging", unit: "platform/logging" };
  if (top === "features") {
    return {
      layer: "features",
      unit: `features/${second}`,
      feature: second,
      inner: parts.slice(2).join("/"),
    };
  }
  if (top in RANK) return { layer: top, unit: top };
  return { layer: "other", unit: top };
}

/** The module specifiers a source text imports. */
export function specifiersOf(text) {
  const found = [];
  const code = withoutComments(text);
  for (const pattern of SPECIFIERS) {
    for (const match of code.matchAll(pattern)) found.push(match[1]);
  }
  return found;
}

/** The text with its comments blanked out; strings are kept as they are, or emptied on request. */
function withoutComments(text, emptyStrings = false) {
  let out = "";
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (c === "/" && next === "/") {
      while (i < text.length && text[i] !== "\n") i++;
    } else if (c === "/" && next === "*") {
      const end = text.indexOf("*/", i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += `${text.slice(i, stop).replace(/[^\n]/g, "")} `; // keeps the lines where they were
      i = stop;
    } else if (c === '"' || c === "'" || c === "`") {
      let j = i + 1;
      while (j < text.length && text[j] !== c && !(c !== "`" && text[j] === "\n"))
        j += text[j] === "\\" ? 2 : 1;
      out += emptyStrings && c !== "`" ? c + c : text.slice(i, j + 1);
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/**
 * The rule an import breaks, or null. `file` and the answer's paths are relative to the project root
 * with "/" separators.
 */
export function violationOf(file, specifier) {
  const fromSrc = file.startsWith("src/");
  const fromServer = file.startsWith("server/");
  if (!fromSrc && !fromServer) return null;

  let target;
  let viaSubpath = false;
  const subpath = SUBPATH.exec(specifier);
  if (subpath) {
    viaSubpath = true;
    target = `src/${subpath[1]}${subpath[2] ? `/${subpath[2]}` : ""}`;
  } else if (specifier.startsWith(".")) {
    target = relative(".", resolve(dirname(file), specifier))
      .split(sep)
      .join("/");
  } else {
    return null; // a package
  }
  if (!target.startsWith("src/")) return null;
  const to = areaOf(target.slice(4));

  if (fromServer) {
    if (target.startsWith("src/platform/firebase/realtime-db/core")) return null;
    if (/\.test\.ts$/.test(file) && to.layer !== "app") return null;
    return "the stand-in backend imports only the realtime-database tree core from src/";
  }

  const from = areaOf(file.slice(4));
  if (from.layer === "other" || to.layer === "other") return null;
  if (from.unit === to.unit) return null;
  if (TEST_CODE.test(file) && TEST_SUPPORT.test(target)) return viaSubpath ? null : subpathRule(target);
  if (RANK[to.layer] > RANK[from.layer]) {
    return `${from.layer} must not import from ${to.layer} (layers run app → features → core → l10n → platform → platform/logging)`;
  }
  if (from.layer === "features" && to.layer === "features" && to.inner !== "" && to.inner !== "index.ts") {
    return `a feature reaches another feature only through its index ("#features/${to.feature}")`;
  }
  if (from.layer === "features" && to.layer === "features") {
    const rule = featureOrderRule(from.feature, to.feature);
    if (rule) return rule;
  }
  return viaSubpath ? null : subpathRule(target);
}

/** The rule a feature breaks by importing another, or null when the other stands below it. */
function featureOrderRule(from, to) {
  const fromRank = FEATURE_ORDER.indexOf(from);
  const toRank = FEATURE_ORDER.indexOf(to);
  if (fromRank < 0) return `the feature ${from} has no place in the features' order (FEATURE_ORDER)`;
  if (toRank < 0) return `the feature ${to} has no place in the features' order (FEATURE_ORDER)`;
  if (toRank < fromRank) return null;
  return `${from} must not import from ${to}, which stands above it (features run ${FEATURE_ORDER.slice().reverse().join(" → ")})`;
}

const CONTROLLER = /(^|\/)controllers\/|-controller\.tsx?$/;
const SCREEN = /(^|\/)screens\/|-screen(\.tsx?)?$/;

/**
 * The rule an import breaks by bringing a screen into a controller, or null. Both paths are
 * relative to the project root; `specifier` is resolved against `file`.
 */
export function controllerScreenRuleOf(file, specifier) {
  if (!file.startsWith("src/") || TEST_CODE.test(file) || !CONTROLLER.test(file)) return null;
  let target;
  const subpath = SUBPATH.exec(specifier);
  if (subpath) target = `src/${subpath[1]}${subpath[2] ? `/${subpath[2]}` : ""}`;
  else if (specifier.startsWith("."))
    target = relative(".", resolve(dirname(file), specifier))
      .split(sep)
      .join("/");
  else return null;
  if (!target.startsWith("src/") || !SCREEN.test(target.replace(/\.module\.css$/, ""))) return null;
  return "a controller never imports a screen (screens watch controllers; hand the screen's part in)";
}

function subpathRule(target) {
  const subpath = target.slice(4).replace(/(\/index)?\.tsx?$/, "");
  return `an import across layers goes through the package's subpath imports ("#${subpath}")`;
}

const PLATFORM_TIME = [
  [/\bDate\.now\b/g, "Date.now()"],
  [/\bnew\s+Date\(\s*\)/g, "new Date()"],
  [/(?<![\w$.])(setTimeout|setInterval)\b/g, "$1"],
  [/\b(?:window|globalThis|self)\.(setTimeout|setInterval)\b/g, "$1"],
];

/**
 * Where a source file reads the platform's time or timers itself, as "line: what" entries; only
 * the platform's own code (and test code) may. Comments and quoted strings do not count.
 */
export function platformTimeUsesOf(file, text) {
  if (!file.startsWith("src/") || file.startsWith("src/platform/") || TEST_CODE.test(file)) return [];
  const code = withoutComments(text, true);
  const found = [];
  for (const [pattern, name] of PLATFORM_TIME) {
    for (const match of code.matchAll(pattern)) {
      const line = code.slice(0, match.index).split("\n").length;
      found.push({ line, what: match[0].replace(pattern, name) });
    }
  }
  return found.sort((a, b) => a.line - b.line);
}

/** The dynamic imports of a source file that load a folder's index under src/, for the project at `root`. */
export function lazyIndexImportsOf(root, file, text) {
  if (!file.startsWith("src/") || TEST_CODE.test(file)) return [];
  const found = [];
  for (const match of withoutComments(text).matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)) {
    const specifier = match[1];
    const subpath = SUBPATH.exec(specifier);
    let target;
    if (subpath) target = `src/${subpath[1]}${subpath[2] ? `/${subpath[2]}` : ""}`;
    else if (specifier.startsWith("."))
      target = relative(".", resolve(dirname(file), specifier))
        .split(sep)
        .join("/");
    else continue;
    const path = join(root, target);
    const folder = existsSync(path) && statSync(path).isDirectory();
    if (folder || /\/index(\.tsx?)?$/.test(target)) found.push(specifier);
  }
  return found;
}

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (SOURCE.test(entry.name)) yield path;
  }
}

/**
 * Every broken rule under the project's src/ and server/, as "file: import → rule" and
 * "file:line: what → rule" lines.
 */
export function checkLayers(root) {
  const problems = [];
  for (const top of ["src", "server"]) {
    for (const path of sourceFiles(join(root, top))) {
      const file = relative(root, path).split(sep).join("/");
      const text = readFileSync(path, "utf8");
      for (const specifier of specifiersOf(text)) {
        const rule = violationOf(file, specifier) ?? controllerScreenRuleOf(file, specifier);
        if (rule) problems.push(`${file}: import "${specifier}" → ${rule}`);
      }
      for (const specifier of lazyIndexImportsOf(root, file, text)) {
        problems.push(
          `${file}: import("${specifier}") → a dynamic import loads one module, never an index (give the feature a loader of that module)`,
        );
      }
      for (const { line, what } of platformTimeUsesOf(file, text)) {
        problems.push(
          `${file}:${line}: ${what} → time comes from the clock layer (clockProvider), not the platform`,
        );
      }
    }
  }
  return problems;
}
