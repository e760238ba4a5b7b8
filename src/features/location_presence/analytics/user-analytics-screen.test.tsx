/*
 * Renders the analytics screen over stubbed clients and checks what the viewer sees and what a
 * drag on a card causes. `show` builds the screen with two admirers and hands back the logs its
 * stubs fill, `swipe` plays a drag, and the tests compare the cards left on screen with those
 * logs. The premium flag decides both whether the stub sends photo URLs and whether a drag reaches
 * the swipe repository or the paywall route. The empty-list cases render the screen themselves,
 * because `show` waits for a card.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  ActionUsersPage,
  type UserActionUsersRestClient,
  userActionUsersRestClientProvider,
} from "#core/api";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { type SwipeRepository, swipeRepositoryProvider } from "#core/repositories";
import { asClient } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage/current-user";
import { renderKit } from "#core/ui/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import type { AnalyticsType } from "./user-analytics-repository";
import { UserAnalyticsScreen } from "./user-analytics-screen";

const blurHash = "LEHV6nWB2yk8pyo0adR*.7kCMdnj";

/** An admirer as the stand-in sends them: without premium no photo URL, always the blur hash. */
const admirer = (id: string, withUrl: boolean) => ({
  id,
  name: `Admirer ${id}`,
  avatar_photo: { id: `p-${id}`, url: withUrl ? `https://photos.test/${id}.jpg` : null, blur_hash: blurHash },
});

/**
 * One flag feeds both the signed-in user and the admirers' photos, so the two agree on premium.
 * `asked` and `swipes` are live arrays that grow as the screen calls the stubs, so read them after
 * the gesture.
 */
async function show(premium: boolean, type: AnalyticsType = "likes") {
  const asked: number[] = [];
  const swipes: [string, boolean][] = [];
  const kit = await renderKit({
    page: <UserAnalyticsScreen type={type} />,
    overrides: [
      firebaseAnalyticsProvider.overrideWithValue(new FakeAnalytics()),
      swipeRepositoryProvider.overrideWithValue(
        asClient<SwipeRepository>({
          swipeUser: (_sender: string, receiver: string, right: boolean) => {
            swipes.push([receiver, right]);
            // The promise stays pending for good, so a card that disappears was removed without
            // any answer from the repository.
            return new Promise(() => {});
          },
        }),
      ),
      currentUserProvider.overrideWithValue(
        UserProfileEntity.fromJson({ ...storedUserJson(), is_premium: premium }),
      ),
      userActionUsersRestClientProvider.overrideWithValue(
        asClient<UserActionUsersRestClient>({
          async getLikedMeRequest(cursor: number) {
            asked.push(cursor);
            return ActionUsersPage.fromJson({
              user_profiles: [admirer("a", premium), admirer("b", premium)],
              next_cursor: -1,
              is_last_page: true,
            });
          },
        }),
      ),
    ],
  });
  // Replacing the navigation records the opening of the paywall without leaving the screen; it has
  // to be in place before the first gesture.
  const pushNamed = vi.spyOn(kit.router, "pushNamed").mockResolvedValue(undefined as never);
  await screen.findByRole("article", { name: "Admirer a" });
  return { ...kit, pushNamed, swipes, asked };
}

/**
 * No move event is sent, so only the end points count: a `dx` of 120 runs from x 200 to 320, and
 * -120 runs from 200 to 80.
 */
function swipe(card: HTMLElement, dx: number) {
  fireEvent.pointerDown(card, { clientX: 200 });
  fireEvent.pointerUp(card, { clientX: 200 + dx });
}

describe("the likers' list", () => {
  it("without premium shows blurred faces, and a swipe offers premium and keeps the card", async () => {
    const { pushNamed, swipes } = await show(false);
    const card = screen.getByRole("article", { name: "Admirer a" });
    expect(card.querySelector("img")).toBeNull();
    expect(card.querySelector('canvas[data-preview="blurhash"]')).not.toBeNull();
    await act(async () => swipe(card, -120));
    expect(pushNamed).toHaveBeenCalledWith("premium-paywall");
    expect(screen.getByRole("article", { name: "Admirer a" })).toBeTruthy();
    expect(swipes, "no swipe is sent without premium").toEqual([]);
  });

  // After the case name come the drag distance, whether Admirer a stays, and the [receiver, right]
  // pairs expected at the repository. A distance of 30 is too short to count, while 120 counts in
  // either direction.
  it.each([
    ["a short drag is no swipe", 30, true, []],
    ["a swipe right likes and takes the card off at once", 120, false, [["a", true]]],
    ["a swipe left passes and takes the card off at once", -120, false, [["a", false]]],
  ])("with premium: %s", async (_case, dx, kept, sent) => {
    const { pushNamed, swipes } = await show(true);
    const card = screen.getByRole("article", { name: "Admirer a" });
    expect(card.querySelector("img")?.getAttribute("src")).toBe("https://photos.test/a.jpg");
    await act(async () => swipe(card, dx));
    expect(screen.queryByRole("article", { name: "Admirer a" }) !== null).toBe(kept);
    expect(screen.getByRole("article", { name: "Admirer b" })).toBeTruthy();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(swipes, "sent once, the answer not waited for").toEqual(sent);
  });
});

describe("the super likes list", () => {
  it("is the likers' list from the liked-me endpoint, titled Super likes", async () => {
    const { asked } = await show(true, "superLikes");
    expect(screen.getByRole("heading", { level: 1, name: "Super likes" })).toBeTruthy();
    expect(screen.getByRole("article", { name: "Admirer b" })).toBeTruthy();
    // The stub marks its page as the last one, so a needless second request would show up here as
    // an extra entry.
    expect(asked, "one first page of the likers").toHaveLength(1);
  });
});

describe("an empty list", () => {
  // The patterns are anchored at the end because the two descriptions share nearly all their words
  // and differ mainly in the last one.
  it.each([
    ["views", "No views yet!", /more views\.$/],
    ["likes", "No likes", /more likes$/],
    ["superLikes", "No likes", /more likes$/],
  ] as const)("of %s shows its title and what to do", async (type, title, description) => {
    const empty = async () =>
      ActionUsersPage.fromJson({ user_profiles: [], next_cursor: -1, is_last_page: true });
    await renderKit({
      page: <UserAnalyticsScreen type={type} />,
      overrides: [
        firebaseAnalyticsProvider.overrideWithValue(new FakeAnalytics()),
        currentUserProvider.overrideWithValue(UserProfileEntity.fromJson(storedUserJson())),
        userActionUsersRestClientProvider.overrideWithValue(
          asClient<UserActionUsersRestClient>({ getLikedMeRequest: empty, getViewedMeRequest: empty }),
        ),
      ],
    });
    expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });
});
