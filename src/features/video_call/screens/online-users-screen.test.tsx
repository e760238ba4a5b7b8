/*
 * Mounts the online grid at the root of a small router, with a profile route nested under it, and
 * feeds it one fixed page of six users and an ad. The shared setup resolves once the ad is drawn,
 * so the tests can read the list at once. One test checks which ad unit fills the slot and where;
 * the other follows a photo's corner radius through opening and closing a profile.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { PagedResponse } from "#core/api";
import { cachedUser } from "#core/repositories/testing";
import { loadTestLanguage } from "#core/ui/testing";
import type { UserListItem } from "#features/ads_rewards";
import { adsTestContainer, buildUserListItems, defaultUnit } from "#features/ads_rewards/testing";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { InMemoryRealtimeDatabase } from "#platform/firebase/realtime-db/testing";
import { Router, RouterView, route, usePage } from "#platform/router";
import { AsyncNotifier, ProviderScope } from "#platform/state";
import {
  type OnlineUsersVideoCallController,
  onlineUsersVideoCallControllerProvider,
} from "../controllers/online-users-video-call-controller";
import { OnlineUsersScreen } from "./online-users-screen";

async function showOnlineUsers() {
  await loadTestLanguage();
  const users = ["a", "b", "c", "d", "e", "f"].map((id) => cachedUser({ id, name: `User ${id}` }));
  // The ad goes in at index 4, behind users a to d, so list items 0 to 3 are users, item 4 is the
  // ad and user e follows at 5.
  const page = new PagedResponse(true, -1, buildUserListItems(users, { adIndex: 4, adUnitId: "unit" }));
  // It has `build()` alone, hence the cast below: methods the controller adds to `AsyncNotifier`
  // do not exist here, so a test that pages or refreshes needs more than this class.
  class FixedPage extends AsyncNotifier<PagedResponse<UserListItem>> {
    build() {
      return page;
    }
  }
  const { container, ads } = await adsTestContainer({
    overrides: [
      onlineUsersVideoCallControllerProvider.overrideWithNotifier(
        () => new FixedPage() as unknown as OnlineUsersVideoCallController,
      ),
      realtimeDatabaseProvider.overrideWithValue(new InMemoryRealtimeDatabase()),
    ],
  });
  function ProfilePage() {
    const shown = usePage();
    return (
      <button type="button" onClick={() => void shown.close()}>
        Close profile
      </button>
    );
  }
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <RouterView
          router={
            new Router({
              routes: [
                route({
                  path: "/",
                  builder: () => <OnlineUsersScreen />,
                  routes: [
                    route({ path: "user-profile", name: "user-profile", builder: () => <ProfilePage /> }),
                  ],
                }),
              ],
            })
          }
        />
      </ProviderScope>,
    );
  });
  await vi.waitFor(() => expect(screen.getAllByRole("listitem")[4]?.querySelector("aside")).not.toBeNull());
  return { ads };
}

it("the online grid draws the list's ad item as the online list's medium native ad, in its place", async () => {
  const { ads } = await showOnlineUsers();
  const items = screen.getAllByRole("listitem");
  expect(
    within(items[3] as HTMLElement)
      .getAllByRole("button")[0]
      ?.getAttribute("aria-label"),
  ).toBe("User d");
  expect(within(items[4] as HTMLElement).getByRole("complementary").dataset.adFormat).toBe("native");
  // The request carries the default native unit, not the "unit" id given to the list item, and the
  // exact array also proves that a single ad was requested.
  expect(ads.requests).toEqual([{ adUnitId: defaultUnit("android_native_admob_id"), format: "native" }]);
});

it("a tapped user's photo flies with square corners while the profile is open, and is rounded 16 again back in the list", async () => {
  await showOnlineUsers();
  // `hidden` is needed because the grid stays mounted but out of the accessibility tree while the
  // profile covers it.
  const photoOf = (name: string) =>
    within(screen.getByRole("button", { name, hidden: true })).getByRole("img", { hidden: true });
  expect(photoOf("User a").style.borderRadius).toBe("16px");
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "User a" })));
  const close = await screen.findByRole("button", { name: "Close profile" });
  expect([photoOf("User a").style.borderRadius, photoOf("User b").style.borderRadius]).toEqual([
    "0px",
    "16px",
  ]);
  await act(async () => fireEvent.click(close));
  // The radius returns only after the awaited profile opening has settled, hence the wait.
  await vi.waitFor(() => expect(photoOf("User a").style.borderRadius).toBe("16px"));
});
