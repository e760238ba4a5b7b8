/*
 * Ties the price lists and the free call time to what the app's source says. It scans that source
 * as text for price ids and for the paywall's sentence, then compares them with the server's
 * values, so a change on one side alone fails here.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { callGrace, featurePrices, femaleFeaturePrices } from "./feature-prices";
import { remoteConfigValues } from "./remote-config";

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
    // Only a literal id in double quotes is found; one passed in a variable goes unnoticed.
    for (const m of text.matchAll(/featurePriceProvider\("([a-z_]+)"\)/g)) ids.add(m[1] as string);
    for (const m of text.matchAll(/"([a-z]+_video_call_per_min)"/g)) ids.add(m[1] as string);
  }
  return [...ids].sort();
}

describe("the one price list", () => {
  // Guards the next test, which would pass on an empty scan if the patterns stopped matching.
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
    // One-way check: listed ids the app never reads are allowed.
    expect(priceIdsTheAppReads().filter((id) => !listed.has(id))).toEqual([]);
  });
});

describe("the free start of a call", () => {
  it("is what the paywall promises premium users, and what the app counts down", () => {
    const table = readFileSync(join(appRoot, "l10n", "english-table.ts"), "utf8");
    // If the sentence is gone this is NaN, which fails against 10 × 2 = 20.
    const promised = Number(/"The first (\d+) seconds of every call are free"/.exec(table)?.[1]);
    expect(callGrace.seconds * callGrace.premiumMultiple).toBe(promised);
    expect(Number(remoteConfigValues().grace_period_multiple)).toBe(callGrace.premiumMultiple);
  });
});
