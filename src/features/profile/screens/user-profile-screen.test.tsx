/*
 * Renders the profile page in the UI test kit and checks it for both ways of opening. showProfile
 * opens a plain profile, which has no action bar, for the content, the edge drag, the tutorial and
 * the report button. fromCard opens one as a card does, where the answer to the view report
 * decides which buttons the bar offers. Both swap storage and remote config through provider
 * overrides; the tests then press or drag and read the DOM, the fakes or the results handed to
 * router.pop.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { UserProfileEntity } from "#core/models";
import { type InstantMessageComposeOptions, instantMessageComposerProvider } from "#core/providers";
import { freeInstantMessagesLeftProvider } from "#core/providers/free-instant-messages";
import { swipeRepositoryProvider } from "#core/repositories";
import { asClient, cachedUser, serverError, userStore } from "#core/repositories/testing";
import { appSettingBoxProvider, userInfoBoxProvider } from "#core/storage";
import { cardTutorialShownKey } from "#core/ui/card-tutorial-overlay";
import { renderKit, withCallButton } from "#core/ui/testing";
import { userProfileBannerShownProvider } from "#features/ads_rewards";
import { reportRestClientProvider } from "#features/matches/testing";
import { vibratorProvider } from "#platform/device";
import { FakeVibrator } from "#platform/device/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { AsyncValue, type Override } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { viewProfileRestClientProvider } from "../data/profile-api";
import { ViewProfileResult } from "../data/profile-records";
import { photoIndexProvider } from "../photos/photo-index";
import { springBackMs, UserProfileScreen } from "./user-profile-screen";

// Without layout the page measures as the phone-sized fallback of 390 × 844.
const width = 390;

/** The app-setting box of a user who saw the card tutorial already, or (`false`) of a fresh install. */
const settingBox = (tutorialSeen = true) =>
  memoryBox("app-setting-box", tutorialSeen ? { [cardTutorialShownKey]: true } : {});

const photo = (id: string) => ({ id, url: `https://x/${id}.jpg`, blur_hash: "", width: 1, height: 1 });

/**
 * Opens the profile with a hero tag but neither fromCard nor origin, so no action bar appears.
 * Without an id the user keeps cachedUser's default one. It returns only after the page has no
 * busy part left, so that late content cannot disturb a test.
 */
async function showProfile(lookingFor = "true", tutorialSeen = true, id?: string) {
  const config = new FakeRemoteConfig();
  config.remoteValues = { enable_looking_for: lookingFor };
  // The values set above count only once they are fetched and activated, so this has to come
  // before the page is rendered.
  await config.fetchAndActivate();
  const user = cachedUser({
    ...(id ? { id } : {}),
    name: "Ana",
    looking_for: "open_to_chat",
    distance: 2500,
    photos: [photo("p1"), photo("p2")],
  });
  const appBox = await settingBox(tutorialSeen);
  const kit = await renderKit({
    page: withCallButton(<UserProfileScreen input={{ user, heroTag: "nearby_u1" }} />),
    overrides: [
      firebaseRemoteConfigProvider.overrideWithValue(config),
      userInfoBoxProvider.overrideWithValue((await userStore()).box),
      appSettingBoxProvider.overrideWithValue(appBox),
      vibratorProvider.overrideWithValue(new FakeVibrator()),
    ],
  });
  const page = await screen.findByRole("dialog", { name: "Ana" });
  // The gift goal and wall come in after the page, their code first and then their data.
  await waitFor(() => expect(page.querySelector("[aria-busy=true]"), "the gifts have settled").toBeNull());
  return { ...kit, page, appBox, profile: user };
}

/**
 * Presses, moves by way of the midpoint and, unless `release` is false, lets go at the end.
 * Leaving the finger down lets a test look at the page in the middle of a drag.
 */
function drag(page: HTMLElement, from: [number, number], to: [number, number], release = true) {
  fireEvent.pointerDown(page, { clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(page, { clientX: (from[0] + to[0]) / 2, clientY: (from[1] + to[1]) / 2 });
  fireEvent.pointerMove(page, { clientX: to[0], clientY: to[1] });
  if (release) fireEvent.pointerUp(page, { clientX: to[0], clientY: to[1] });
}

describe("UserProfileScreen", () => {
  it("shows the profile with its distance and looking-for", async () => {
    await showProfile();
    expect(screen.getByRole("heading", { name: "Ana" })).toBeTruthy();
    expect(screen.getByText("2.5 km away")).toBeTruthy();
    expect(screen.getByRole("list", { name: "Looking for" }).textContent).toBe("Open to chat");
  });

  it("leaves the looking-for out when it is switched off", async () => {
    await showProfile("false");
    expect(screen.queryByRole("list", { name: "Looking for" })).toBeNull();
  });

  it("a drag from the left edge past a fifth of the width closes the page", async () => {
    const { page } = await showProfile();
    // Travels 97.5 px, more than the 78 px that are a fifth of 390. There is no release: passing
    // the threshold is enough to close the page.
    act(() => drag(page, [4, 400], [4 + width * 0.25, 400], false));
    expect(await screen.findByRole("heading", { name: "Home" })).toBeTruthy();
  });

  it("a drag from mid-screen does nothing", async () => {
    const { page } = await showProfile();
    // The 150 px would be far enough to close the page, so only the start at 195 px, away from
    // both edges, keeps the drag from counting.
    act(() => drag(page, [width / 2, 400], [width / 2 + 150, 400]));
    expect([page.dataset.scale, screen.queryByRole("heading", { name: "Home" })]).toEqual(["1", null]);
  });

  it("a release before the threshold springs back, then gives back scrolling and the close button", async () => {
    const { page, clock } = await showProfile();
    // Starts 3 px from the right edge and moves 39 px inwards, a tenth of the width and short of
    // the 78 px threshold. The page shrinks by that same tenth, to a scale of 0.9.
    act(() => drag(page, [width - 3, 400], [width - 3 - width * 0.1, 400], false));
    const close = screen.getByRole("button", { name: "Close" });
    expect(Number(page.dataset.scale)).toBeCloseTo(0.9);
    expect(parseFloat(page.style.borderRadius)).toBeCloseTo(10.656);
    expect(close.className).toMatch(/hidden/);
    act(() => fireEvent.pointerUp(page));
    const scales: number[] = [];
    // Samples the scale every 50 ms until at least springBackMs has passed, so the way back is
    // checked and not just its end.
    for (let t = 0; t < springBackMs; t += 50) {
      act(() => clock.advance(50));
      scales.push(Number(page.dataset.scale));
    }
    expect(scales[0], "on its way back").toBeGreaterThan(0.9);
    // Each sample is compared with the one before it, and the first with 0.9, where the drag left
    // the page. A bounce past 1 or a step backwards fails here.
    expect(
      scales.every((s, i) => s <= 1 && s >= (scales[i - 1] ?? 0.9)),
      `rising, never above 1: ${scales}`,
    ).toBe(true);
    expect(close.className, "hidden while it springs back").toMatch(/hidden/);
    // The close button is still hidden after the last sample; about one more frame ends the
    // animation and brings it back.
    act(() => clock.advance(16));
    expect(page.dataset.scale).toBe("1");
    expect(close.className).not.toMatch(/hidden/);
    // The lock on scrolling must go too, or the page would look restored and yet not scroll.
    expect(page.querySelector("[class*=locked]")).toBeNull();
    expect(screen.queryByRole("heading", { name: "Home" })).toBeNull();
  });

  it("the close button closes the page", async () => {
    const { user } = await showProfile();
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(await screen.findByRole("heading", { name: "Home" })).toBeTruthy();
  });

  it("a fresh install lays the card tutorial over the photos: its zones page them, and once seen it is gone", async () => {
    const kit = await showProfile("true", false);
    // Reads the pager's shared photo index for this user, which shows that the tutorial's zones
    // move the real photos underneath.
    const index = () => kit.container.read(photoIndexProvider(kit.profile.id));
    const profileZone = screen.getByRole("button", { name: "User profile" });
    // The zones, apart from the pager's own photo buttons of the same names. Clicks without a
    // pointer press: a press makes the page follow the finger, and that next build has the
    // tutorial gone for good, as on the cards.
    const tutorial = within(profileZone.parentElement?.parentElement as HTMLElement);
    fireEvent.click(tutorial.getByRole("button", { name: "Next photo" }));
    expect(index(), "the next photo").toBe(1);
    fireEvent.click(tutorial.getByRole("button", { name: "Previous photo" }));
    expect(index(), "back to the first").toBe(0);
    fireEvent.click(profileZone);
    expect(screen.getByRole("dialog", { name: "Ana" }), "the profile zone only explains").toBeTruthy();
    // The seen mark is already stored while the tutorial is still open, before its close button is
    // pressed.
    expect(kit.appBox.get(cardTutorialShownKey)).toBe(true);
    fireEvent.click(tutorial.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("button", { name: "User profile" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "Ana" }), "the page stays").toBeTruthy();
  });
});

describe("Hide & report on a profile", () => {
  // The second case shows the page for cachedUser's default id, which is also the signed-in
  // user's, so there is nobody to report.
  it.each([
    ["another user's profile offers it", "u7", true],
    ["one's own profile does not", cachedUser().id, false],
  ])("%s", async (_case, id, offered) => {
    await showProfile("true", true, id);
    expect(screen.queryByRole("button", { name: "Hide & report" }) !== null).toBe(offered);
  });
});

describe("UserProfileScreen given something other than a user", () => {
  it("says so and closes on request", async () => {
    // An object with an id but no `user` that is a UserProfileEntity is no valid input, so the
    // page has to show its message instead of a profile.
    const { user } = await renderKit({ page: withCallButton(<UserProfileScreen input={{ id: "u1" }} />) });
    expect(await screen.findByText("User not existed or has been deleted")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(await screen.findByRole("heading", { name: "Home" })).toBeTruthy();
  });
});

/** Analytics that also keep what was asked under a name the service would drop ("required-avatar"). */
class AskedAnalytics extends FakeAnalytics {
  readonly asked: [string, unknown][] = [];
  override async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    this.asked.push([name, parameters]);
    // Still passed on, so `events` fills as usual for the tests that read it.
    return super.logEvent(name, parameters);
  }
}

describe("the action bar of a profile opened from a card", () => {
  // As the only photo of the signed-in user, this one does not count as an avatar, because it is
  // not verified.
  const unverified = {
    id: "p1",
    url: "https://x/p.jpg",
    blur_hash: "",
    width: 1,
    height: 1,
    is_verified: false,
  };

  // Opens another user's profile with the action bar. `answer` is what the view report returns, or
  // throws when it is an Error; `me` changes the signed-in user; the extra overrides come last in
  // the list, after the defaults.
  async function fromCard(
    answer: Record<string, unknown> | Error,
    me: Record<string, unknown> = {},
    extra: { byId?: boolean; overrides?: Override[] } = {},
  ) {
    const config = new FakeRemoteConfig();
    await config.fetchAndActivate();
    const analytics = new AskedAnalytics();
    const client = {
      async viewProfileRequest() {
        if (answer instanceof Error) throw answer;
        // The answer is spread over a default id, so {} stands for an ordinary view without an
        // action, and { action: "swipe_up" } for a user already swiped up.
        return ViewProfileResult.fromJson({ id: "v1", ...answer });
      },
    };
    const other = cachedUser({ id: "u7", name: "Bo" });
    const kit = await renderKit({
      page: withCallButton(<UserProfileScreen input={{ user: other, fromCard: true, byId: extra.byId }} />),
      overrides: [
        firebaseRemoteConfigProvider.overrideWithValue(config),
        firebaseAnalyticsProvider.overrideWithValue(analytics),
        userInfoBoxProvider.overrideWithValue((await userStore(cachedUser(me))).box),
        appSettingBoxProvider.overrideWithValue(await settingBox()),
        viewProfileRestClientProvider.overrideWithValue(asClient(client)),
        ...(extra.overrides ?? []),
      ],
    });
    await screen.findByRole("dialog", { name: "Bo" });
    return { ...kit, analytics };
  }

  // Lists which of the four buttons are present, in the order written here and not in that of the
  // page, so comparing the result checks presence and not layout.
  const buttons = () =>
    ["Skip", "Instant message", "Video call", "Like"].filter((name) =>
      screen.queryByRole("button", { name }),
    );

  it.each([
    ["an ordinary view", {}, ["Skip", "Instant message", "Video call", "Like"]],
    ["a user already swiped up", { action: "swipe_up" }, ["Instant message", "Video call"]],
  ])("after %s offers %j, and Hide & report", async (_case, answer, expected) => {
    await fromCard(answer);
    // The bar stays empty until the view report has answered, so the buttons are awaited before
    // they are listed.
    await screen.findByRole("button", { name: "Instant message" });
    await screen.findByRole("button", { name: "Video call" });
    expect(buttons()).toEqual(expected);
    expect(screen.getByRole("button", { name: "Hide & report" })).toBeTruthy();
  });

  it("the instant-message button wears its badge while a free message is left", async () => {
    await fromCard(
      {},
      {},
      { overrides: [freeInstantMessagesLeftProvider.overrideWithValue(AsyncValue.data(1))] },
    );
    // The badge reaches the button as its accessible description, so the query matches the name
    // and the count of 1 together.
    expect(
      await screen.findByRole("button", {
        name: "Instant message",
        description: "You have 1 free instant message for today",
      }),
    ).toBeTruthy();
  });

  it.each([
    [true, "55px"],
    [false, "0px"],
  ])("with a banner shown %s, the bottom controls keep %s of room for it", async (banner, room) => {
    await fromCard({}, {}, { overrides: [userProfileBannerShownProvider.overrideWithValue(banner)] });
    const skip = await screen.findByRole("button", { name: "Skip" });
    // The bar itself carries the data attribute and the inline --banner-room property, so the
    // search climbs from a button inside it.
    const bar = skip.closest("[data-banner-room]") as HTMLElement;
    expect(bar.style.getPropertyValue("--banner-room")).toBe(room);
  });

  it("offers nothing when the view could not be reported", async () => {
    await fromCard(serverError());
    // The bar is also empty while the report is under way, so an immediate check would pass before
    // the failure arrived. The 20 ms are real time, not the kit's clock.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(buttons()).toEqual([]);
  });

  it("closes on nope with a left swipe for the card", async () => {
    const kit = await fromCard({});
    const popped: unknown[] = [];
    // Bound before it is replaced, so the wrapper can note each result and still have the router
    // close the page.
    const pop = kit.router.pop.bind(kit.router);
    kit.router.pop = (result?: unknown) => {
      popped.push(result);
      return pop(result);
    };
    fireEvent.click(await screen.findByRole("button", { name: "Skip" }));
    // Comparing the whole list also proves that the page popped once. `removed: false` marks an
    // ordinary swipe, unlike the report further down.
    expect(popped).toEqual([{ direction: "left", removed: false }]);
    expect(kit.analytics.events).toContainEqual({
      name: "swiped_action_button_clicked",
      parameters: { action: "nope", screen: "user_profile" },
    });
  });

  // The result must be the same whether or not a deck awaits the page's answer, hence the two runs
  // that differ only in byId.
  it.each([
    ["from a card", false],
    ["opened by id", true],
  ])("%s, a report closes the page as a removal, with no pass sent", async (_case, byId) => {
    const reports: unknown[] = [];
    const swipes: unknown[] = [];
    const kit = await fromCard(
      {},
      {},
      {
        byId,
        overrides: [
          reportRestClientProvider.overrideWithValue(
            asClient({
              reportUserRequest: async (body: { toJson(): unknown }) => void reports.push(body.toJson()),
            }),
          ),
          swipeRepositoryProvider.overrideWithValue(
            asClient({ swipeUser: async (...args: unknown[]) => void swipes.push(args) }),
          ),
        ],
      },
    );
    const popped: unknown[] = [];
    const pop = kit.router.pop.bind(kit.router);
    kit.router.pop = (result?: unknown) => {
      popped.push(result);
      return pop(result);
    };
    fireEvent.click(screen.getByRole("button", { name: "Hide & report" }));
    fireEvent.click(await screen.findByRole("button", { name: /Scam or commercial/ }));
    await act(() => kit.clock.advanceAsync(20));
    // Looks for the removal among the recorded pops instead of comparing the whole list, which
    // leaves room for other pops on the same router.
    await waitFor(() => expect(popped).toContainEqual({ direction: "left", removed: true }));
    expect(reports).toEqual([
      {
        sender_id: cachedUser().id,
        receiver_id: "u7",
        report_reason: "scam_or_commercial",
        other_message: null,
      },
    ]);
    // A pass would go through swipeUser, so the empty list shows that the report stands alone and
    // no left swipe is sent along with it.
    expect(swipes).toEqual([]);
  });

  it("without an avatar asks for one on like and instant message, the message's tap logged first", async () => {
    const kit = await fromCard({}, { photos: [unverified] });
    fireEvent.click(await screen.findByRole("button", { name: "Instant message" }));
    // The tap is logged before the avatar check, so a message that is held back still leaves its
    // event. The exact list fixes both the order and the absence of further entries.
    await waitFor(() =>
      expect(kit.analytics.asked).toEqual([
        ["swiped_action_button_clicked", { action: "instant_message", screen: "user_profile" }],
        ["required-avatar", { from: "swipe-action-instant-msg" }],
      ]),
    );
    expect(await screen.findByText("Avatar photo is required to do this action!")).toBeTruthy();
  });

  it("an instant message asks for its conversation to open while the profile is still shown", async () => {
    const asked: { id: string; isShown?: () => boolean }[] = [];
    // Takes the composer's place and keeps the openConversationWhile callback, so the test can ask
    // it again later.
    const composer = async (user: UserProfileEntity, options?: InstantMessageComposeOptions) => {
      asked.push({ id: user.id, isShown: options?.openConversationWhile });
      return true;
    };
    const kit = await fromCard(
      {},
      {},
      { overrides: [instantMessageComposerProvider.overrideWithValue(composer)] },
    );
    // The default signed-in user has an avatar photo, so the tap goes straight through to the
    // composer.
    fireEvent.click(await screen.findByRole("button", { name: "Instant message" }));
    await waitFor(() => expect(asked.map((a) => a.id)).toEqual(["u7"]));
    // The callback has to answer for the moment it is called: true now, and false once the page
    // has been popped. A value fixed at the tap would still say true afterwards and could open a
    // conversation over another page.
    expect(asked[0]?.isShown?.(), "while shown").toBe(true);
    await act(() => kit.router.pop());
    await waitFor(() => expect(asked[0]?.isShown?.(), "once closed").toBe(false));
  });
});
