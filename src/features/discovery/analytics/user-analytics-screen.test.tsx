/*
 * Renders the admirers' screen over fake endpoints and checks what a card shows and does with and
 * without premium, and how the list pages, fails, refreshes and looks when empty. One helper shows
 * a fixed page of two likers and records swipes and navigation; the other feeds the views list
 * from a queue of answers and offers scrolling and pulling. Gestures are fired as raw pointer
 * events inside act, so that React has settled before the checks. The router's push methods are
 * replaced by spies where a test navigates, which keeps the list on screen.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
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

/**
 * An admirer: without premium the stand-in sends no photo URL (and no name: the card must not
 * rely on that), always the blur hash. "a" is ID-verified and 12.3 km away, "b" at no known distance.
 */
const admirer = (id: string, withUrl: boolean) => ({
  id,
  name: `Admirer ${id}`,
  birthday: "2000-06-01",
  is_verified_id: id === "a",
  distance_in_meters: id === "a" ? 12_345 : -1,
  avatar_photo: { id: `p-${id}`, url: withUrl ? `https://photos.test/${id}.jpg` : null, blur_hash: blurHash },
});

/**
 * The premium flag sets two things together: the signed-in user's is_premium and whether the
 * admirers come with photo URLs. The fake client has just the likers' endpoint, so this serves
 * likes and superLikes, while the views list has a helper of its own further down.
 */
async function show(premium: boolean, type: AnalyticsType = "likes") {
  const asked: number[] = [];
  const swipes: [string, boolean][] = [];
  const analytics = new FakeAnalytics();
  const kit = await renderKit({
    page: <UserAnalyticsScreen type={type} />,
    overrides: [
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      swipeRepositoryProvider.overrideWithValue(
        asClient<SwipeRepository>({
          swipeUser: (_sender: string, receiver: string, right: boolean) => {
            swipes.push([receiver, right]);
            // The answer stays pending, so a card that disappears cannot have waited for it.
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
  // Replaced before any tap, so that no other page covers the list. The default answer, undefined,
  // is what a page closed by a plain back gives.
  const pushNamed = vi.spyOn(kit.router, "pushNamed").mockResolvedValue(undefined as never);
  // The cards exist only once the first page has arrived, so they are collected after this wait.
  await screen.findAllByRole("button", { name: "View profile" });
  const cards = screen.getAllByRole("article");
  return { ...kit, pushNamed, swipes, asked, analytics, cards };
}

/** A sideways drag on the card, with the click a browser sends when the pointer is let go over it. */
function swipe(card: HTMLElement, dx: number) {
  const photo = within(card).getByRole("button", { name: "View profile" });
  fireEvent.pointerDown(photo, { clientX: 200 });
  fireEvent.pointerUp(photo, { clientX: 200 + dx });
  // This click must not count as a tap once the pointer has been dragged: on a premium card it
  // would open the profile, and without premium it would open the paywall a second time.
  fireEvent.click(photo);
}

/**
 * The async act also lets promise callbacks run after the click, such as the handling of what a
 * pushed page answers.
 */
const press = (card: HTMLElement, name: string) =>
  act(async () => fireEvent.click(within(card).getByRole("button", { name })));

describe("a card without premium", () => {
  it("shows only the blur and placeholder bars: no photo, name, age or distance", async () => {
    const { cards } = await show(false);
    const [card] = cards as [HTMLElement];
    expect(card.querySelector("img")).toBeNull();
    expect(card.querySelector('canvas[data-preview="blurhash"]')).not.toBeNull();
    // The answer still carries the name, birthday and distance here, so it is the card that has to
    // hold them back. 25 is the age the premium card shows for the same birthday.
    expect(card.textContent).not.toMatch(/Admirer|km away|25/);
    // A label would give the name away to screen readers. Without one the tests here pick a card
    // by position instead of by name.
    expect(card.getAttribute("aria-label")).toBeNull();
  });

  it.each([
    ["a tap", (card: HTMLElement) => press(card, "View profile"), ""],
    ["Skip", (card: HTMLElement) => press(card, "Skip"), ""],
    ["Like", (card: HTMLElement) => press(card, "Like"), ""],
    ["a swipe", (card: HTMLElement) => act(async () => swipe(card, -120)), "who_liked_me"],
  ])("%s opens the paywall, sends nothing and keeps the card", async (_case, act_, from) => {
    const { pushNamed, swipes, cards, analytics } = await show(false);
    await act_(cards[0]!);
    // Comparing the whole call list also rules out a second paywall, which the click after the
    // swipe could otherwise open.
    expect(pushNamed.mock.calls).toEqual([["premium-paywall"]]);
    expect(analytics.events).toContainEqual({ name: "clicked_on_upgrade_to_premium", parameters: { from } });
    expect(screen.getAllByRole("article")).toHaveLength(2);
    expect(swipes, "no swipe is sent without premium").toEqual([]);
  });
});

describe("a card with premium", () => {
  it("shows the photo, and the name, age, ID badge and distance over it", async () => {
    await show(true);
    const a = screen.getByRole("article", { name: "Admirer a" });
    expect(a.querySelector('img[src="https://photos.test/a.jpg"]')).not.toBeNull();
    expect(a.querySelector('img[src="/assets/svg/ic-id-verified.svg"]')).not.toBeNull();
    // Text content joins neighbouring elements without a space, so the name and the age 25 run
    // together.
    expect(a.textContent).toContain("Admirer a25");
    // 12 345 m is shown as 12.3 km. The number sits between the Unicode marks U+2066 and U+2069,
    // which isolate its direction from the text around it, and a plain "12.3 km away" would not
    // match.
    expect(a.textContent).toContain("\u206612.3\u2069 km away");
    const b = screen.getByRole("article", { name: "Admirer b" });
    expect(b.querySelector('img[src="/assets/svg/ic-id-verified.svg"]'), "b is not verified").toBeNull();
    expect(b.textContent, "an unknown distance: no distance line").not.toContain("km away");
  });

  // The columns are the action, whether the card stays, and the swipes sent. A drag of 30 pixels
  // does nothing and one of 120 acts, so the limit lies between them; the sign of the distance
  // picks like or pass.
  it.each([
    ["Skip passes", (card: HTMLElement) => press(card, "Skip"), false, [["a", false]]],
    ["Like likes", (card: HTMLElement) => press(card, "Like"), false, [["a", true]]],
    ["a short drag is no swipe", (card: HTMLElement) => act(async () => swipe(card, 30)), true, []],
    ["a swipe right likes", (card: HTMLElement) => act(async () => swipe(card, 120)), false, [["a", true]]],
    ["a swipe left passes", (card: HTMLElement) => act(async () => swipe(card, -120)), false, [["a", false]]],
  ])("%s: sent once, the card off at once when acted on", async (_case, act_, kept, sent) => {
    const { pushNamed, swipes } = await show(true);
    await act_(screen.getByRole("article", { name: "Admirer a" }));
    expect(screen.queryByRole("article", { name: "Admirer a" }) !== null).toBe(kept);
    expect(screen.getByRole("article", { name: "Admirer b" })).toBeTruthy();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(swipes, "sent once, the answer not waited for").toEqual(sent);
  });

  // The second column is what the profile page answers when it closes. With removed set, the card
  // goes but no swipe is sent, whatever the direction says; with removed false, the direction is
  // sent as a like or a pass. No answer at all leaves the list as it was.
  it.each([
    [
      "a like there likes and takes the card off",
      { direction: "right", removed: false },
      false,
      [["a", true]],
    ],
    [
      "a pass there passes and takes the card off",
      { direction: "left", removed: false },
      false,
      [["a", false]],
    ],
    ["a report there takes the card off, sending nothing", { direction: "left", removed: true }, false, []],
    ["an instant message there takes the card off", { direction: "up", removed: true }, false, []],
    ["a plain back keeps the card", undefined, true, []],
  ])("a tap opens the profile; %s", async (_case, result, kept, sent) => {
    const { pushNamed, swipes, analytics } = await show(true);
    // Applies to the next push alone and wins over the default answer set when the screen was
    // rendered.
    pushNamed.mockResolvedValueOnce(result as never);
    await press(screen.getByRole("article", { name: "Admirer a" }), "View profile");
    expect(analytics.events).toContainEqual({
      name: "clicked_to_view_user_profile",
      parameters: { from: "liked_me" },
    });
    const [name, options] = pushNamed.mock.calls[0] as [string, { extra: Record<string, unknown> }];
    expect(name).toBe("user-profile");
    expect(options.extra).toMatchObject({ heroTag: "likedme_images", origin: "liked_me" });
    expect((options.extra.user as UserProfileEntity).id).toBe("a");
    expect(screen.queryByRole("article", { name: "Admirer a" }) !== null).toBe(kept);
    expect(swipes).toEqual(sent);
  });
});

describe("the super likes list", () => {
  it("is the likers' list from the liked-me endpoint, titled Super likes", async () => {
    const { asked } = await show(true, "superLikes");
    expect(screen.getByRole("heading", { level: 1, name: "Super likes" })).toBeTruthy();
    expect(screen.getByRole("article", { name: "Admirer b" })).toBeTruthy();
    // Unlike likes, this list does not read the liked-me preview, so the endpoint sees no extra
    // request.
    expect(asked, "one first page of the likers").toHaveLength(1);
  });
});

describe("an empty list", () => {
  it.each([
    ["views", "No views yet!", /more views\.$/],
    ["likes", "No likes", /more likes$/],
    ["superLikes", "No likes", /more likes$/],
  ] as const)("of %s shows its title and what to do", async (type, title, description) => {
    const empty = async () =>
      ActionUsersPage.fromJson({ user_profiles: [], next_cursor: -1, is_last_page: true });
    // Rendered directly, since the shared helper waits for profile buttons that an empty list does
    // not have.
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

/** One answer of the viewers' endpoint: a page of those admirers with that next cursor, or a failure. */
type Answer = { readonly ids: readonly string[]; readonly next: number | null } | "offline";

/**
 * The views list (with premium; it starts without the likes preview) over answers given one by
 * one; answers which cursors were asked.
 */
async function showList(answers: Answer[]) {
  const asked: number[] = [];
  const analytics = new FakeAnalytics();
  const kit = await renderKit({
    page: <UserAnalyticsScreen type="views" />,
    overrides: [
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      currentUserProvider.overrideWithValue(
        UserProfileEntity.fromJson({ ...storedUserJson(), is_premium: true }),
      ),
      userActionUsersRestClientProvider.overrideWithValue(
        asClient<UserActionUsersRestClient>({
          async getViewedMeRequest(cursor: number) {
            asked.push(cursor);
            // Takes the answers in order and empties the caller's array. Once it has run out, a
            // further request fails like an offline one, so an unexpected request does not pass as
            // a page.
            const answer = answers.shift();
            if (!answer || answer === "offline") throw new TypeError("Failed to fetch");
            return ActionUsersPage.fromJson({
              user_profiles: answer.ids.map((id) => admirer(id, true)),
              next_cursor: answer.next,
              is_last_page: false,
            });
          },
        }),
      ),
    ],
  });
  const list = () => screen.getByRole("list", { name: "Views" });
  const names = () => screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));
  /** Scrolls the grid to its end, where the next page is asked for. */
  const scrollToEnd = () =>
    act(async () => {
      const scroller = list().parentElement as HTMLElement;
      // Far beyond the few cards, so the end counts as reached. The property must be configurable,
      // or defining it again below with another value would throw.
      Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 100_000 });
      fireEvent.scroll(scroller);
      // Back at the top, so that the first cards are drawn again.
      Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 0 });
      fireEvent.scroll(scroller);
    });
  /** Pulls the grid down from its top and lets go. */
  const pullDown = async () => {
    const scroller = list().parentElement as HTMLElement;
    // A pull to refresh starts at the top of the list; the finger then travels 100 pixels down,
    // from 10 to 110.
    Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 0 });
    // One event a frame, as a finger gives them: the list draws the pull before it is let go.
    await act(async () => fireEvent.pointerDown(scroller, { clientY: 10 }));
    await act(async () => fireEvent.pointerMove(scroller, { clientY: 110 }));
    await act(async () => fireEvent.pointerUp(scroller, { clientY: 110 }));
  };
  return { ...kit, asked, analytics, list, names, scrollToEnd, pullDown };
}

const spinnerIn = (element: HTMLElement) =>
  within(element).queryByRole("progressbar", { name: "Loading..." }) !== null;

describe("the list's paging", () => {
  it("a failed further page shows the error below the cards; Retry asks the same cursor again, then No more", async () => {
    // The first request gets a and b with next cursor 7, the request for 7 fails, and the repeated
    // request for 7 gets c and the end.
    const s = await showList([{ ids: ["a", "b"], next: 7 }, "offline", { ids: ["c"], next: null }]);
    await screen.findByRole("article", { name: "Admirer a" });
    expect(spinnerIn(s.list()), "a further page is on its way").toBe(true);
    expect(screen.queryByText("No more")).toBeNull();

    await s.scrollToEnd();
    // The first entry is left out because it is the time at which the first page was asked for.
    expect(s.asked.slice(1), "the next cursor").toEqual([7]);
    // The controller's error state still carries the pages loaded before it, which is what the
    // cards are drawn from.
    expect(s.names(), "the cards stay").toEqual(["Admirer a", "Admirer b"]);
    expect(screen.getByText("Something went wrong. Please try again later.")).toBeTruthy();
    expect(spinnerIn(s.list()), "no spinner under the error").toBe(false);

    // The controller's loadMore does nothing in an error state, while loadMoreUserAnalytics
    // accepts a cursor there, so 7 can be asked for again. Its success replaces the error with the
    // merged pages.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(s.asked.slice(1)).toEqual([7, 7]);
    expect(s.names()).toEqual(["Admirer a", "Admirer b", "Admirer c"]);
    expect(screen.queryByText("Something went wrong. Please try again later.")).toBeNull();
    expect(screen.getByText("No more")).toBeTruthy();
    expect(spinnerIn(s.list()), "nothing more to load").toBe(false);
    await s.scrollToEnd();
    // The three are the first page, the failed request for 7 and its repeat.
    expect(s.asked, "no page after a null cursor").toHaveLength(3);
  });

  it("a failed first page shows the common error; Retry builds the list again", async () => {
    // Here the build itself fails, so no earlier page is held and the error takes the place of the
    // cards.
    const s = await showList(["offline", { ids: ["a"], next: null }]);
    await screen.findByText("Something went wrong. Please try again later.");
    expect(s.names()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(await screen.findByRole("article", { name: "Admirer a" })).toBeTruthy();
    expect(s.asked).toHaveLength(2);
  });

  it.each([
    [
      "an empty list is asked for again",
      [
        { ids: [], next: null },
        { ids: ["a"], next: null },
      ],
      ["Admirer a"],
      2,
    ],
    ["a list with cards shows them as they are", [{ ids: ["a"], next: null }], ["Admirer a"], 1],
  ] as const)("pull to refresh: %s", async (_case, answers, shown, requests) => {
    // Copied because the helper removes answers from the array it is given, and the table's rows
    // are read-only.
    const s = await showList([...answers]);
    await waitFor(() => expect(s.asked).toHaveLength(1));
    await s.pullDown();
    await waitFor(() => expect(s.names()).toEqual(shown));
    // For the list with cards the queue is already empty, so a refresh that did send a request
    // would show up as a second, failing one.
    expect(s.asked).toHaveLength(requests);
  });

  it("an empty list offers Boost Now, which opens the boost sheet, and Edit Profile", async () => {
    const s = await showList([{ ids: [], next: null }]);
    // With the modal stubbed, the sheet does not cover the screen and Edit Profile can still be
    // pressed afterwards.
    const pushModal = vi.spyOn(s.router, "pushModal").mockResolvedValue(undefined);
    const pushNamed = vi.spyOn(s.router, "pushNamed").mockResolvedValue(undefined as never);
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Boost Now" })));
    expect(s.analytics.names).toContain("boost_profile_button_clicked");
    expect(pushModal.mock.calls[0]?.[0]).toMatchObject({ label: "Boost profile" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Edit Profile" })));
    expect(pushNamed.mock.calls).toEqual([["edit-profile"]]);
  });
});
