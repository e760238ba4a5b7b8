// Prints `N passed, N failed` from the vitest JSON reports in test-results/.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dir = join(root, "test-results");
let passed = 0;
let failed = 0;
if (existsSync(dir)) {
  for (const name of readdirSync(dir).filter((n) => n.endsWith(".json"))) {
    try {
      const report = JSON.parse(readFileSync(join(dir, name), "utf8"));
      passed += report.numPassedTests ?? 0;
      failed += report.numFailedTests ?? 0;
      // A file that failed to load has no failed test of its own; count it once.
      for (const file of report.testResults ?? []) {
        const anyFailed = (file.assertionResults ?? []).some((a) => a.status === "failed");
        if (file.status === "failed" && !anyFailed) failed += 1;
      }
    } catch {
      failed += 1;
    }
  }
}
console.log(`${passed} passed, ${failed} failed`);
