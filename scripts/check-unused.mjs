// `npm run lint` step: fails on an export nobody imports, a file nothing reaches, and a name that a
// feature's door (its index.ts) hands out although only tests take it from there.
// Both come from knip (knip.json names the entries): the first from its whole-project run, the second
// from its production run, which follows the app's and the backend's own entries without the tests.
// What other units' tests need of a feature comes from the feature's testing module instead.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const knip = join(root, "node_modules", ".bin", "knip");

const whole = spawnSync(knip, ["--no-progress"], { cwd: root, stdio: "inherit" });
if (whole.status !== 0) {
  console.error("\nUnused code: drop the export, or the code, that nothing imports (knip above).");
  process.exit(1);
}

const production = spawnSync(
  knip,
  ["--production", "--include", "exports,types", "--reporter", "json", "--no-progress"],
  { cwd: root, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 },
);
let report;
try {
  report = JSON.parse(production.stdout);
} catch {
  console.error(production.stdout, production.stderr);
  console.error("\nThe production run of knip gave no report.");
  process.exit(1);
}
const problems = [];
for (const file of report.issues) {
  if (!/^src\/features\/[^/]+\/index\.ts$/.test(file.file)) continue;
  for (const { name, line } of [...file.exports, ...file.types]) {
    problems.push(
      `${file.file}:${line}: ${name} → only tests take it from the door; export it from the feature's testing module`,
    );
  }
}
for (const line of problems) console.error(line);
if (problems.length > 0) {
  console.error(`\n${problems.length} name(s) in a feature's door that no other unit's code imports.`);
  process.exit(1);
}
console.log(
  "Unused: every export has an importer, every file a user; the features' doors hold what other units' code imports.",
);
