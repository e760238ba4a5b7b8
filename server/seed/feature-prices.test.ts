import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { featurePrices, femaleFeaturePrices } from "./feature-prices";

const appRoot = join(import.meta.dirname, "..", "..", "src");

/** The app's source files, tests left out. */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every price id the app reads from the price list: the feature prices and the calls' minutes. */
function priceIdsTheAppReads(): string[] {
  const ids = new Set<string>();
  for (const file of appSources(appRoot)) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/featurePriceProvider\("([a-z_]+)"\)/g)) ids.add(m[1] as string);
    for (const m of text.matchAll(/"([a-z]+_video_call_per_min)"/g)) ids.add(m[1] as string);
  }
  return [...ids].sort();
}

describe("the one price list", () => {
  it("finds the ids the app reads", () => {
    expect(priceIdsTheAppReads()).toEqual(
      expect.arrayContaining(["direct_video_call_per_min", "instant_msg", "random_video_call_per_min"]),
    );
  });

  it.each([
    ["everyone but women", featurePrices],
    ["women", femaleFeaturePrices],
  ])("for %s holds every price id the app reads", (_who, list) => {
    const listed = new Set(list.map((p) => p.id));
    expect(priceIdsTheAppReads().filter((id) => !listed.has(id))).toEqual([]);
  });
});
