// The bench's line for calls: from the callee's accept to the first remote frame at both ends,
// over the browser test's 20 calls in a row between two windows on loopback. It reports; it never
// fails (a failed run is told as such).
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** The value below which `share` of the sorted values lie (nearest rank). */
export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Runs the calls-in-a-row browser test and prints the median and 95th percentile it timed. */
export function reportAcceptToFirstFrame(root) {
  const dir = mkdtempSync(join(tmpdir(), "bench-calls-"));
  const file = join(dir, "timings.json");
  try {
    const run = spawnSync(
      "npx",
      ["vitest", "run", "--config", "e2e/vitest.config.ts", "e2e/call-series.e2e.ts"],
      { cwd: root, env: { ...process.env, CALL_TIMINGS_FILE: file }, encoding: "utf8" },
    );
    let timings = [];
    try {
      timings = JSON.parse(readFileSync(file, "utf8")).acceptToFrames ?? [];
    } catch {
      // no timings: the run failed before its first call
    }
    console.log(`\naccept → first remote frame at both ends (${timings.length} calls in a row, loopback)`);
    if (run.status !== 0) console.log("  the calls' browser test failed: the figures cover the calls made");
    if (timings.length === 0) return;
    const median = percentile(timings, 0.5);
    const p95 = percentile(timings, 0.95);
    const ms = (v) => `${v.toFixed(0)} ms`;
    console.log(
      `  ${"median".padEnd(30)} ${ms(median).padStart(7)}  budget 500 ms  ${median <= 500 ? "ok" : "OVER"}`,
    );
    console.log(
      `  ${"95th percentile".padEnd(30)} ${ms(p95).padStart(7)}  budget 1 s  ${p95 <= 1000 ? "ok" : "OVER"}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
