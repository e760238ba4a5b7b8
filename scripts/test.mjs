// `npm test`: lint, type check, unit and component tests, then the browser tests.
// Reports land in test-results/ (vitest's JSON), which .ci/run counts.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const results = join(root, "test-results");
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
const bin = (name) => join(root, "node_modules", ".bin", name);

const steps = [
  ["lint", bin("biome"), ["check", "."]],
  ["layers", process.execPath, [join(root, "scripts", "check-layers.mjs")]],
  ["unused", process.execPath, [join(root, "scripts", "check-unused.mjs")]],
  ["type check", bin("tsc"), ["--noEmit"]],
  [
    "unit",
    bin("vitest"),
    ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${join(results, "unit.json")}`],
  ],
  [
    "browser",
    bin("vitest"),
    [
      "run",
      "--config",
      "e2e/vitest.config.ts",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${join(results, "e2e.json")}`,
    ],
  ],
];

let failed = false;
const checks = { numPassedTests: 0, numFailedTests: 0, testResults: [] };
for (const [label, command, args] of steps) {
  console.log(`\n── ${label} ──`);
  const run = spawnSync(command, args, { cwd: root, stdio: "inherit" });
  const isCheck = label === "lint" || label === "layers" || label === "unused" || label === "type check";
  if (run.status !== 0) {
    console.error(`\n${label} failed (exit ${run.status ?? run.signal}).`);
    failed = true;
    if (isCheck) checks.numFailedTests++;
    // Later steps still run, so one report shows every failure.
  } else if (isCheck) {
    checks.numPassedTests++;
  }
}
// The lint, the layer check, the unused-code check and the type check count in the summary like tests, so a red one is never hidden.
writeFileSync(join(results, "checks.json"), JSON.stringify(checks));
process.exit(failed ? 1 : 0);
