/*
 * Checks the account page in two ways: the tile lists as plain functions, and the whole page
 * rendered in a small router with a test container. `show` does the set-up for the rendered tests:
 * it stores a user, mounts the page at "/" and returns the container's fakes with a user-event
 * session. Navigation is proved by the heading of the route that opens. Parts the page loads
 * lazily are awaited with `findBy` queries, while those it draws itself can be read at once.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { appStoreId } from "#core/config";
import { storedUserJson } from "#core/models/fixtures";
import { loadTestLanguage } from "#core/ui/testing";
import { Router, RouterView, route } from "#platform/router";
import { type Override, ProviderScope } from "#platform/state";
import { storeReviewProvider } from "#platform/store-review";
import { FakeStoreReview } from "#platform/store-review/testing";
import { OverlayHost } from "#platform/ui";
import { appTestContainer } from "../../testing/app-test-container";
import { AccountPage, accountTiles, withoutPremiumTile } from "./account-page";

// Unmounts the page after each test, so that `screen` queries do not find elements of an earlier
// render.
afterEach(cleanup);

describe("accountTiles", () => {
  // First row traced: the list starts as giftGoal, upgradePremium; reward ads add freeDiamond,
  // then come rateApp and dailyReward, and the role adds admin. Last, inviteFriend is inserted at
  // second place. The third row shows that the role is matched with its case.
  it.each([
    [
      "an admin with referrals and reward ads",
      { rewardAdEnabled: true, showReferral: true, role: "admin" },
      ["giftGoal", "inviteFriend", "upgradePremium", "freeDiamond", "rateApp", "dailyReward", "admin"],
    ],
    [
      "an admin with referrals, no reward ads",
      { rewardAdEnabled: false, showReferral: true, role: "admin" },
      ["giftGoal", "inviteFriend", "upgradePremium", "rateApp", "dailyReward", "admin"],
    ],
    [
      'role "Admin" is no administrator',
      { rewardAdEnabled: false, showReferral: false, role: "Admin" },
      ["giftGoal", "upgradePremium", "rateApp", "dailyReward"],
    ],
  ])("%s", (_case, inputs, tiles) => {
    expect(accountTiles(inputs)).toEqual(tiles);
  });

  it("a premium user's list drops Upgrade Premium by kind", () => {
    expect(withoutPremiumTile(["giftGoal", "upgradePremium", "rateApp"])).toEqual(["giftGoal", "rateApp"]);
  });
});

/**
 * `user` holds fields under their stored JSON names and is spread last, so it wins over the
 * fixture; a null there replaces the fixture's value and does not fall back to it.
 */
async function show(user: Record<string, unknown>, overrides: readonly Override[] = []) {
  await loadTestLanguage();
  const app = await appTestContainer({
    userInfo: { pref_user: JSON.stringify({ ...storedUserJson(), ...user }) },
    overrides,
  });
  // Every destination is a child route that shows its own name as a heading. A test that follows a
  // tile to another named route needs that name added here.
  const names = ["user-settings", "premium-paywall", "manually-id-verifications", "edit-profile"];
  const router = new Router({
    routes: [
      route({
        path: "/",
        builder: () => <AccountPage />,
        routes: names.map((name) => route({ path: name, name, builder: () => <h1>{name}</h1> })),
      }),
    ],
    initialLocation: "/",
  });
  // The async `act` lets the effects and promises of the first render settle before a test starts
  // its queries.
  await act(async () => {
    render(
      <ProviderScope container={app.container}>
        <OverlayHost>
          <RouterView router={router} />
        </OverlayHost>
      </ProviderScope>,
    );
  });
  // `user` is the user-event session that clicks and types, not the account passed in.
  return { ...app, router, user: userEvent.setup() };
}

describe("the account page's Free diamond", () => {
  it("opens the offer with the reward button, which counts down the cooldown a watched ad started", async () => {
    const { user, remoteConfig, appSettingBox, clock } = await show({ is_premium: false });
    remoteConfig.remoteValues = {
      interval_time_show_reward_ads_in_mins: "15",
      enable_reward_ad_after_open_times: "0",
    };
    // The interval has to be active before the offer is opened, because the countdown is worked
    // out from it: 15 minutes are 900 seconds, less the 1 second passed leaves 899.
    await remoteConfig.fetchAndActivate();
    // An ad closed a second ago leaves 14:59 of the 15 minutes.
    await appSettingBox.put("pref_last_time_show_reward_ad", clock.now() - 1_000);
    // The click also starts the import of the offer's module, hence the awaited dialog below.
    await user.click(await screen.findByRole("button", { name: "Free diamond" }));
    const offer = await screen.findByRole("dialog", { name: "Free diamond" });
    const button = within(offer).getByRole("button", { name: "14:59" });
    expect((button as HTMLButtonElement).disabled, "no second ad before the cooldown is over").toBe(true);
  });
});

describe("AccountPage", () => {
  it("the settings button opens the settings; an admin's tile opens the review", async () => {
    // A lower-case role and no premium: the one combination in these tests where both the Admin
    // and the Upgrade Premium tile are expected.
    const { user } = await show({ role: "admin", is_premium: false });
    expect(screen.getByRole("button", { name: /Upgrade Premium/ })).toBeTruthy();
    expect(
      await screen.findByRole("button", { name: "Create a GIFT goal" }),
      "the goal tile, drawn by the gifts feature",
    ).toBeTruthy();
    await user.click(screen.getByRole("button", { name: /Admin/ }));
    expect(await screen.findByRole("heading", { name: "manually-id-verifications" })).toBeTruthy();
  });

  it("a premium non-admin sees neither Upgrade Premium nor Admin", async () => {
    // The two tiles are missing for different reasons: "Admin" is not the administrator role, so
    // that tile was never added, while Upgrade Premium is filtered out on render because the user
    // is premium.
    const { user } = await show({ role: "Admin", is_premium: true });
    expect(screen.queryByRole("button", { name: /Upgrade Premium/ })).toBeNull();
    expect(screen.queryByRole("button", { name: /Admin/ })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Settings" }));
    expect(await screen.findByRole("heading", { name: "user-settings" })).toBeTruthy();
  });

  it("Rate this app opens the app's page in the store", async () => {
    const store = new FakeStoreReview();
    const { user } = await show({ role: null, is_premium: false }, [
      storeReviewProvider.overrideWithValue(store),
    ]);
    // The page's tile, beside the daily reward's (the rate-to-earn card below has its own).
    const tiles = screen.getByRole("button", { name: /Daily reward/ }).closest("ul") as HTMLElement;
    // The search is limited to the tiles' list, since a page-wide query would match the card's
    // button as well and `getByRole` throws on more than one match.
    await user.click(within(tiles).getByRole("button", { name: /Rate this app/ }));
    expect(store.listings).toEqual([appStoreId]);
  });

  it("shows the user's likes, views and super likes over their labels", async () => {
    await show({ role: null, is_premium: false });
    const likes = await screen.findByText("Likes");
    const cells = within(likes.closest("ul") as HTMLElement).getAllByRole("listitem");
    // `textContent` joins the number and its label without a space. The test passes no counts, so
    // 2, 1 and 3 come from the shared test data.
    expect(cells.map((c) => c.textContent)).toEqual(["2Likes", "1Views", "3Super likes"]);
  });

  // One photo is used both as the avatar and as the only entry of `photos`, so the two cannot
  // disagree about `is_verified`.
  const photo = (isVerified: boolean | null) => ({
    id: "p1",
    url: "https://img.example/p1.jpg",
    blur_hash: "LEHV6nWB2yk8pyo0adR*.7kCMdnj",
    width: 600,
    height: 800,
    is_verified: isVerified,
  });

  it.each([
    ["a user whose photos are fine", photo(true), false],
    ["a user whose avatar was found not valid", photo(false), true],
  ])(
    "%s: the summary card with the avatar, the alert only for an invalid photo; either opens the editor",
    async (_case, avatar, alerted) => {
      const { user } = await show({ role: null, is_premium: false, avatar_photo: avatar, photos: [avatar] });
      const card = screen.getByRole("button", { name: /Edit Profile/ });
      expect(card.querySelector("img, [role=img]"), "the avatar on the card").not.toBeNull();
      const alert = screen.queryByRole("button", { name: /Invalid profile photo/ });
      expect(alert !== null).toBe(alerted);
      // Clicks the alert where there is one and the card otherwise, so each row tries a different
      // way into the editor.
      await user.click(alert ?? card);
      expect(await screen.findByRole("heading", { name: "edit-profile" })).toBeTruthy();
    },
  );

  it("a user without a photo sees the person glyph on the card", async () => {
    await show({ role: null, is_premium: false, avatar_photo: null, photos: [] });
    const card = screen.getByRole("button", { name: /Edit Profile/ });
    // The text tells the glyph from a real picture, as both may carry the image role.
    expect(card.querySelector("[role=img]")?.textContent).toBe("person");
    // A missing photo is not an invalid one, so no alert appears.
    expect(screen.queryByRole("button", { name: /Invalid profile photo/ })).toBeNull();
  });
});
