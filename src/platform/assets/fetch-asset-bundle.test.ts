/*
 * Runs the bundle against a scripted fetch function, so no network is needed: the stub answers by
 * how the URL ends and records every URL, which shows how the base and the asset path are joined.
 */
import { describe, expect, it } from "vitest";
import { FetchAssetBundle } from "./fetch-asset-bundle";

describe("FetchAssetBundle", () => {
  it("fetches an asset from the app's base path; a missing one fails naming it", async () => {
    const asked: string[] = [];
    const bundle = new FetchAssetBundle(async (url) => {
      asked.push(url);
      return url.endsWith("a.json") ? new Response("[1]") : new Response("", { status: 404 });
    }, "/app/");
    expect(new TextDecoder().decode(await bundle.loadBytes("assets/json/a.json"))).toBe("[1]");
    await expect(bundle.loadBytes("assets/json/b.json")).rejects.toThrow("assets/json/b.json");
    expect(asked).toEqual(["/app/assets/json/a.json", "/app/assets/json/b.json"]);
  });
});
