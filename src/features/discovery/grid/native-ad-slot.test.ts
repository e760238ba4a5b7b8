import { describe, expect, it } from "vitest";
import { nativeAdLoaderProvider } from "#platform/ads";
import { FakeNativeAdLoader } from "#platform/ads/testing";
import { controllerContainer } from "#test/controller-container";
import { dynamicThemeNativeAdControllerProvider, listKindOfTab, nativeAdSlotColors } from "./native-ad-slot";

describe("native ad slots of the discovery lists", () => {
  it.each([
    [0, "near_by"],
    [1, "id_verified"],
    [2, "news"],
    [3, "premium_club"],
    [7, "same_purpose"],
  ])("tab kind %d uses the %s slot", (kind, slot) => {
    expect(listKindOfTab(kind)).toBe(slot);
  });

  it("builds with the theme's colours, loads the placement's ad, and disposes it with the slot", async () => {
    const loader = new FakeNativeAdLoader();
    const disposed: string[] = [];
    const load = loader.loadNativeAd.bind(loader);
    loader.loadNativeAd = async (unit) => {
      const ad = await load(unit);
      return ad && { ...ad, dispose: () => disposed.push(unit) };
    };
    const { container } = await controllerContainer({
      placements: JSON.stringify([{ index: 3, ad_unit_id: "unit-nearby", position: "near_by" }]),
      overrides: [nativeAdLoaderProvider.overrideWithValue(loader)],
    });
    const light = dynamicThemeNativeAdControllerProvider({ kind: "near_by", theme: "light" });
    const sub = container.listen(light, () => {});
    expect(container.read(light)).toEqual({ ad: null, background: "#f6f3f5", text: "#000000" });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.read(light).ad?.adUnitId).toBe("unit-nearby");

    const dark = dynamicThemeNativeAdControllerProvider({ kind: "near_by", theme: "dark" });
    container.listen(dark, () => {});
    sub.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([container.read(dark), disposed, loader.requested]).toEqual([
      { ad: expect.objectContaining({ adUnitId: "unit-nearby" }), ...nativeAdSlotColors("dark") },
      ["unit-nearby"],
      ["unit-nearby", "unit-nearby"],
    ]);
    expect(nativeAdSlotColors("dark")).toEqual({ background: "#1c1b1f", text: "#ffffff" });
  });
});
