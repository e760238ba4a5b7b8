/*
 * Checks how placement text from the remote configuration becomes ad positions in a user list. The
 * list builder is tested directly as a pure function, while the two providers run in a container
 * whose configuration text and user are chosen by setUp. The cache tests depend on the order of
 * listening, closing and advancing the clock, since the 2-hour timer starts when the last listener
 * leaves.
 */
import { describe, expect, it, vi } from "vitest";
import { remoteConfigDefaults } from "#core/config";
import { cachedUser } from "#core/repositories/testing";
import { captureLogs } from "#platform/logging";
import { controllerContainer } from "#test/controller-container";
import { adPlacementForTabProvider, adPlacementsProvider, buildUserListItems } from "./native-ad-placements";

const users = ["a", "b", "c", "d", "e"].map((id) => cachedUser({ id }));
/**
 * Flattens the items to text, with "ad" for the ad item and the user's id otherwise, so a row
 * shows the ad's exact place.
 */
const shape = (items: ReturnType<typeof buildUserListItems>) =>
  items.map((item) => (item.kind === "ad" ? "ad" : item.user.id)).join(",");

describe("buildUserListItems with five users", () => {
  // The index counts the users placed before the ad: 3 puts it after c, and 5 equals the list's
  // length and appends it. 6 is past the end, so the list stays as it was.
  it.each([
    [3, "unit", "a,b,c,ad,d,e"],
    [5, "unit", "a,b,c,d,e,ad"],
    [1, "unit", "a,ad,b,c,d,e"],
    [6, "unit", "a,b,c,d,e"],
    [0, "unit", "a,b,c,d,e"],
    [-1, "unit", "a,b,c,d,e"],
    [3, "", "a,b,c,d,e"],
  ])("ad index %s with ad unit %j gives %s", (adIndex, adUnitId, expected) => {
    expect(shape(buildUserListItems(users, { adIndex, adUnitId }))).toBe(expected);
  });

  it("without an ad index or unit there is no ad", () => {
    expect(shape(buildUserListItems(users))).toBe("a,b,c,d,e");
  });
});

/**
 * The index 2.9 is there to show the cut to an integer: it is read as 2, not rounded to 3.
 */
const placements = JSON.stringify([
  { index: 4, ad_unit_id: "unit-online", position: "online" },
  { index: 2.9, ad_unit_id: "unit-nearby", position: "nearby" },
]);

async function setUp(placementsText: string, premium = false) {
  return controllerContainer({ placements: placementsText, user: cachedUser({ is_premium: premium }) });
}

describe("adPlacementsProvider", () => {
  it("reads every placement in order, indexes as integers, and keeps them after the last listener left", async () => {
    const { container, clock } = await setUp(placements);
    const sub = container.listen(adPlacementsProvider, () => {});
    expect(await container.read(adPlacementsProvider.future)).toEqual([
      { index: 4, adUnitId: "unit-online", position: "online" },
      { index: 2, adUnitId: "unit-nearby", position: "nearby" },
    ]);
    sub.close();
    await clock.advanceAsync(60 * 60 * 1000);
    expect(container.exists(adPlacementsProvider), "kept an hour later").toBe(true);
    expect(container.read(adPlacementsProvider).hasValue).toBe(true);
  });

  const hour = 60 * 60 * 1000;
  // In the last row the first timer would be due 2 hours after the first leaving. Coming back
  // cancels it and the second leaving starts a full 2 hours, so 1.5 hours later the value is still
  // held.
  it.each([
    ["listened to for 3 hours, left 1:59:59 ago", [3 * hour], 2 * hour - 1000, true],
    ["left 2 hours ago", [0], 2 * hour, false],
    ["left, came back an hour later, left again 1:30 ago", [0, hour], 1.5 * hour, true],
  ])("%s: kept %s", async (_case, stays, sinceLastLeft, kept) => {
    const { container, clock } = await setUp(placements);
    for (const stay of stays) {
      const sub = container.listen(adPlacementsProvider, () => {});
      await container.read(adPlacementsProvider.future);
      await clock.advanceAsync(stay);
      sub.close();
      // With several stays an hour passes after each closing, the last one included. That hour is
      // taken off sinceLastLeft below: 1.5 hours becomes 1 hour here and 0.5 hour there.
      await clock.advanceAsync(stays.length > 1 ? hour : 0);
    }
    await clock.advanceAsync(sinceLastLeft - (stays.length > 1 ? hour : 0));
    // A turn of the real event loop, which the test's clock does not drive, lets a pending
    // disposal happen before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.exists(adPlacementsProvider)).toBe(kept);
  });

  it("the built-in list gives the news list no ad and the five other lists one at index 4", async () => {
    const { container } = await setUp(remoteConfigDefaults.android_dynamic_native_ad as string);
    container.listen(adPlacementsProvider, () => {});
    const read = await container.read(adPlacementsProvider.future);
    // Units are reduced to whether they are filled in, so the check does not depend on the ids
    // themselves.
    expect(read.map((p) => [p.position, p.index, p.adUnitId !== ""])).toEqual([
      ["news", -1, false],
      ["online", 4, true],
      ["near_by", 4, true],
      ["same_purpose", 4, true],
      ["id_verified", 4, true],
      ["premium_club", 4, true],
    ]);
  });

  // Empty text returns before JSON.parse and "[]" parses to nothing, so neither logs an error. The
  // other three throw in the worker function, and the provider logs that and answers an empty
  // list.
  it.each([
    ["an empty text", "", false],
    ["an empty list", "[]", false],
    ["text that is not JSON", "not json", true],
    ["an object instead of a list", '{"index": 1}', true],
    ["an element without a key", '[{"index": 1, "position": "online"}]', true],
  ])("%s gives no placements (logged when unreadable)", async (_case, text, logged) => {
    const logs = captureLogs();
    const { container } = await setUp(text);
    container.listen(adPlacementsProvider, () => {});
    expect(await container.read(adPlacementsProvider.future)).toEqual([]);
    expect(logs.records.some((r) => r.level === "error")).toBe(logged);
    logs.stop();
  });

  // The failed read sets kept to false, so onCancel returns without taking a keep-alive link and
  // the provider is disposed. A held answer would show as a value at once instead of loading.
  it("an unreadable configuration is not kept once nobody listens", async () => {
    const { container } = await setUp("not json");
    const sub = container.listen(adPlacementsProvider, () => {});
    await container.read(adPlacementsProvider.future);
    sub.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Disposed: a new listener builds it again, from loading.
    container.listen(adPlacementsProvider, () => {});
    expect(container.read(adPlacementsProvider).isLoading).toBe(true);
  });
});

describe("adPlacementForTabProvider", () => {
  it("gives the tab's placement, none for another tab, none while the user is premium", async () => {
    const { container, local } = await setUp(placements);
    const online = adPlacementForTabProvider("online");
    // The providers dispose themselves when unused, so these listeners hold them across the awaits
    // and let the premium changes below reach the same instance.
    container.listen(online, () => {});
    container.listen(adPlacementForTabProvider("profile"), () => {});
    expect(await container.read(online.future)).toMatchObject({ adUnitId: "unit-online" });
    expect(await container.read(adPlacementForTabProvider("profile").future)).toBeNull();

    await local.saveLocalUser(cachedUser({ is_premium: true }));
    // The saved user reaches the provider asynchronously, so the check is repeated until it holds.
    await vi.waitFor(() => expect(container.read(online).valueOrNull).toBeNull());
    await local.saveLocalUser(cachedUser({ is_premium: false }));
    await vi.waitFor(() => expect(container.read(online).valueOrNull).toMatchObject({ index: 4 }));
  });
});
