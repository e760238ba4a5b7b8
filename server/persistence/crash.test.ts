import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { crashCheck } from "../../scripts/crash-check";

const dir = mkdtempSync(join(tmpdir(), "tovu-crash-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("a stand-in killed with SIGKILL during writes and started again on its data folder", () => {
  it("has every write it acknowledged, and counted no purchase or gift twice", {
    timeout: 120_000,
  }, async () => {
    const figures = await crashCheck(dir);
    // The load did reach every kind of write before the kill.
    for (const count of Object.values(figures.acknowledged)) expect(count).toBeGreaterThan(0);
    expect(figures.missing).toEqual({ users: 0, apiMessages: 0, rtdbMessages: 0, purchases: 0, gifts: 0 });
    expect(figures.creditedTwice).toBe(0);
  });
});
