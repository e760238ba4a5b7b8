/*
 * Drives the two native-ad controllers through a test container with a fake ads platform and a
 * hand-advanced clock. Each test listens to a provider so that it builds and stays alive, settles
 * the pending promises, then reads the requests and ads that the fake recorded. The small ad is
 * checked for its repeated loading and for disposal. The medium ad is checked for its template
 * colours, for the placements that give no ad, and for loading once.
 */
import { describe, expect, it } from "vitest";
import { adsTestContainer, defaultUnit, settle } from "../testing";
import {
  dynamicThemeNativeAdControllerProvider,
  smallNativeAdControllerProvider,
} from "./native-ad-controllers";

const unit = "small-unit";

describe("the small native ad", () => {
  // With 60 the timer ticks at 60 and 120 s, so the count goes 1, 1, 2, 3. With 0 or -5
  // startRefresh returns before setting a timer, and the first load remains the single one.
  it.each([
    [60, [1, 1, 2, 3]],
    [0, [1, 1, 1, 1]],
    [-5, [1, 1, 1, 1]],
  ])("refreshed every %s s: loads after 0, 59, 60 and 120 s: %j", async (seconds, loads) => {
    const { container, ads, clock } = await adsTestContainer({
      config: { interval_time_refresh_native_ad_in_secs: seconds },
    });
    container.listen(smallNativeAdControllerProvider(unit), () => {});
    await settle();
    const start = clock.now();
    const counts = [ads.requestCount(unit)];
    for (const at of [59, 60, 120]) {
      // The times are measured from start, so the steps are 59, 1 and 60 s; the 1 s step pins the
      // tick to the 60 s mark.
      await clock.advanceAsync(start + at * 1000 - clock.now());
      counts.push(ads.requestCount(unit));
    }
    expect(counts).toEqual(loads);
  });

  it("a refresh disposes the shown ad; a failed refresh is the error state and the next tick loads again", async () => {
    const { container, ads, clock } = await adsTestContainer();
    const controller = smallNativeAdControllerProvider(unit);
    container.listen(controller, () => {});
    await settle();
    const first = ads.adsOf("native")[0];
    ads.script(unit, "fail");
    await clock.advanceAsync(60_000);
    await settle();
    expect(first?.disposed).toBe(true);
    expect(container.read(controller).kind).toBe("error");
    await clock.advanceAsync(60_000);
    await settle();
    // Index 2 because the failed load also created an ad: 0 is the first, 1 the failed one, 2 the
    // ad of the next tick.
    expect(container.read(controller).valueOrNull).toBe(ads.adsOf("native")[2]);
  });

  it("leaving the screen disposes the ad and stops the refresh", async () => {
    const { container, ads, clock } = await adsTestContainer();
    const sub = container.listen(smallNativeAdControllerProvider(unit), () => {});
    await settle();
    sub.close();
    await settle();
    // Long enough for several ticks, had onDispose not cancelled the timer.
    await clock.advanceAsync(180_000);
    expect(ads.adsOf("native")[0]?.disposed).toBe(true);
    expect(ads.requestCount()).toBe(1);
  });
});

describe("the medium native ad of a list", () => {
  it.each([
    ["dark", 0xff1c1b1f, 0xffffffff],
    ["light", 0xfff6f3f5, 0xff000000],
  ] as const)(
    "in the %s theme: background %s, text %s; the call to action bold white 18",
    async (brightness, background, text) => {
      const { container, ads } = await adsTestContainer({ brightness });
      container.listen(dynamicThemeNativeAdControllerProvider("online"), () => {});
      // The build awaits the placement before it creates the ad, hence settling twice.
      await settle();
      await settle();
      expect(ads.adsOf("native")[0]?.templateStyle).toEqual({
        templateType: "medium",
        mainBackgroundColor: background,
        callToActionTextStyle: { textColor: 0xffffffff, style: "bold", size: 18 },
        primaryTextStyle: { textColor: text },
        secondaryTextStyle: { textColor: 0xff9e9e9e },
        tertiaryTextStyle: { textColor: 0xff9e9e9e },
      });
    },
  );

  // The rows reach null by different ways: "profile" finds no placement, index 0 and the empty
  // unit stop at the build's guard, and the unreadable text is caught by the placements provider,
  // which answers an empty list.
  it.each([
    ["the built-in news list (index -1, no unit)", "news", undefined],
    ["a list with no placement", "profile", undefined],
    ["an index of 0", "online", JSON.stringify([{ index: 0, ad_unit_id: "u", position: "online" }])],
    ["an empty unit", "online", JSON.stringify([{ index: 4, ad_unit_id: "", position: "online" }])],
    ["an unreadable list", "online", "[{"],
  ])("%s: no request, no ad", async (_case, position, placements) => {
    const { container, ads } = await adsTestContainer({
      config: placements === undefined ? {} : { android_dynamic_native_ad: placements },
    });
    container.listen(dynamicThemeNativeAdControllerProvider(position), () => {});
    await settle();
    await settle();
    expect(container.read(dynamicThemeNativeAdControllerProvider(position)).valueOrNull).toBeNull();
    expect(ads.requestCount()).toBe(0);
  });

  it("loads the placement's unit once, with no refresh", async () => {
    const { container, ads, clock } = await adsTestContainer();
    container.listen(dynamicThemeNativeAdControllerProvider("near_by"), () => {});
    await settle();
    await settle();
    // Ten minutes would bring ten more requests at the small ad's 60 s interval; this controller
    // sets no timer.
    await clock.advanceAsync(10 * 60_000);
    expect(ads.requests).toEqual([{ adUnitId: defaultUnit("android_native_admob_id"), format: "native" }]);
  });
});
