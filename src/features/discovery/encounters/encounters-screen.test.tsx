/*
 * Renders the encounters screen against fake REST clients, in-memory boxes and hand-driven frames,
 * then uses it as a user would, by key, tap and button. One helper builds that setup and hands
 * back both the records (swipes received, routes pushed) and the means to drive it. A swipe is
 * decided in promises and then animated in frames, so a test first lets the promises settle, then
 * runs the frames, and only then looks at the top card. Waits measured in time go through the
 * kit's fake clock instead.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { userActionsRestClientProvider } from "#core/api";
import { SwipeResult, UserCardPage } from "#core/api/records/discovery-records";
import { ApiTooManyRequestException } from "#core/errors";
import { instantMessageComposerProvider } from "#core/providers";
import { freeInstantMessagesLeftProvider } from "#core/providers/free-instant-messages";
import { asClient, cachedUser, serverError, userStore } from "#core/repositories/testing";
import { appSettingBoxProvider, userInfoBoxProvider } from "#core/storage";
import { cardTutorialShownKey } from "#core/ui/card-tutorial-overlay";
import { renderKit } from "#core/ui/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { AsyncValue } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { appToastOverlay } from "#platform/ui";
import { encountersRestClientProvider } from "../data/discovery-api";
import { afterProfileMs, EncountersScreen } from "./encounters-screen";
import { instantMessagesLeftProvider } from "./instant-message-gate";
import { cardStackFramesProvider } from "./swipe-card-stack";
import { ManualFrames } from "./testing";

/**
 * One answer of the fake card request. An `Error` is thrown in place of a page, and a page without
 * `last` tells the deck that more can be fetched.
 */
type Page = { ids: string[]; last?: boolean } | Error;

/**
 * Opens the screen with a signed-in user. `pages` is used up from the front, one entry per
 * request, and `refusal` makes every swipe request fail after it has been recorded.
 */
async function openEncounters(
  pages: Page[],
  premium = false,
  composer?: () => Promise<boolean>,
  freeMessagesLeft = 0,
  refusal?: Error,
) {
  const frames = new ManualFrames();
  const { box } = await userStore(cachedUser({ is_premium: premium }));
  const appBox = await memoryBox("app-setting-box", { [cardTutorialShownKey]: true });
  const config = new FakeRemoteConfig();
  await config.fetchAndActivate();
  const swiped: string[] = [];
  const encounters = {
    async fetchEncountersRequest() {
      // Once the listed pages are used up, further requests get an empty last page. A test that
      // lists only `["Ana"]` therefore reaches the end of the deck after one swipe.
      const answer = pages.shift() ?? { ids: [], last: true };
      if (answer instanceof Error) throw answer;
      return UserCardPage.fromJson({
        next_cursor: answer.last ? -1 : 20,
        is_last_page: answer.last ?? false,
        user_profiles: answer.ids.map((id) => ({ id, name: id, birthday: "1996-01-01T00:00:00Z" })),
      });
    },
  };
  const actions = {
    async swipeUserRequest(body: { receiverId: string; isSwipedRight: boolean }) {
      // Recorded before the refusal is thrown, so `swiped` shows what the screen sent, not what
      // the server accepted.
      swiped.push(`${body.isSwipedRight ? "right" : "left"} ${body.receiverId}`);
      if (refusal) throw refusal;
      return SwipeResult.fromJson({ is_got_matched: false });
    },
  };
  // The two message counts are set apart from each other: the gate's count is fixed at 1, while
  // the badge's count follows `freeMessagesLeft`. A badge test thus leaves the gate as it was.
  const kit = await renderKit({
    page: <EncountersScreen />,
    overrides: [
      userInfoBoxProvider.overrideWithValue(box),
      appSettingBoxProvider.overrideWithValue(appBox),
      firebaseRemoteConfigProvider.overrideWithValue(config),
      firebaseAnalyticsProvider.overrideWithValue(new FakeAnalytics()),
      encountersRestClientProvider.overrideWithValue(asClient(encounters)),
      userActionsRestClientProvider.overrideWithValue(asClient(actions)),
      cardStackFramesProvider.overrideWithValue(frames),
      instantMessageComposerProvider.overrideWithValue(composer ?? (async () => true)),
      instantMessagesLeftProvider.overrideWithValue(async () => 1),
      freeInstantMessagesLeftProvider.overrideWithValue(AsyncValue.data(freeMessagesLeft)),
    ],
  });
  const pushed: { name: string; args: unknown }[] = [];
  let answer: unknown;
  // No route opens here: the push is recorded and resolves at once with the value held in `answer`
  // at that moment. `answerProfile` must therefore be called before the tap that opens the
  // profile.
  kit.router.pushNamed = async (name: string, args?: unknown) => {
    pushed.push({ name, args });
    return answer as never;
  };
  const answerProfile = (value: unknown) => {
    answer = value;
  };
  // A card is told from other groups by the comma in its label, as in "Ana, 29", so a user without
  // an age would not be found. The query throws if two groups match, which also holds the deck to
  // one exposed card.
  const topCard = () => screen.queryByRole("group", { name: /,/ })?.getAttribute("aria-label") ?? null;
  // Gives pending promise chains ten turns inside `act`. It moves neither the clock nor the
  // frames, so work waiting on those stays where it is.
  const settle = async () => {
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };
  const pressKey = async (key: string) => {
    fireEvent.keyDown(screen.getByRole("group", { name: /,/ }), { key });
    await settle();
  };
  // Plays the animation out, then settles, because the end of a throw starts promise work of its
  // own, such as the swipe request or the message composer.
  const runFrames = async () => {
    await act(async () => {
      frames.runAll(16);
    });
    await settle();
  };
  return { ...kit, frames, swiped, topCard, settle, pressKey, runFrames, pushed, answerProfile };
}

describe("EncountersScreen", () => {
  it("names each new top card in its live region; a pass by key sends it and offers the rewind", async () => {
    const s = await openEncounters([{ ids: ["Ana", "Bo", "Cy", "Di"] }]);
    // The age is matched as digits only, since it is worked out from the clock and the birthday in
    // the fake page.
    await screen.findByRole("group", { name: /^Ana, \d+$/ });
    expect(screen.queryByRole("button", { name: "Rewind" }), "nothing to rewind, no button").toBeNull();
    expect(document.querySelector("[aria-live]")?.textContent).toMatch(/^Ana, \d+$/);
    await s.pressKey("ArrowLeft");
    // The key press only gets the swipe approved; Bo becomes the top card after the throw has been
    // played out.
    await s.runFrames();
    expect(s.topCard()).toMatch(/^Bo, /);
    expect(document.querySelector("[aria-live]")?.textContent).toMatch(/^Bo, /);
    expect(s.swiped).toEqual(["left Ana"]);
    expect(screen.getByRole("button", { name: "Rewind" })).toBeTruthy();
  });

  // The button is shown to both users, because premium is checked at the tap. A refused tap leaves
  // the rewind card set and the button in place; a successful one clears it, and the button goes.
  it.each([
    ["without premium, a tap brings nothing back", false, /^Bo, /, true],
    ["with premium, two quick taps bring the card back once", true, /^Ana, /, false],
  ])("%s", async (_case, premium, top, buttonStays) => {
    const s = await openEncounters([{ ids: ["Ana", "Bo", "Cy", "Di"] }], premium);
    await screen.findByRole("group", { name: /^Ana, / });
    await s.pressKey("ArrowLeft");
    await s.runFrames();
    const rewind = screen.getByRole("button", { name: "Rewind" });
    // Both taps arrive before any frame runs, so the second one meets an undo that has not been
    // played out yet.
    fireEvent.click(rewind);
    fireEvent.click(rewind);
    await s.runFrames();
    expect(s.topCard()).toMatch(top);
    expect(screen.queryAllByText("Ana").length, "Ana is in the deck once at most").toBeLessThanOrEqual(1);
    expect(screen.queryByRole("button", { name: "Rewind" }) !== null).toBe(buttonStays);
  });

  // Walks through three answers: the server error brings the error view, Retry fetches the page
  // with Ana, and once she is passed the default empty last page brings the end view.
  it("shows the error view with a retry that loads the cards, and the end view when none are left", async () => {
    const failed = await openEncounters([serverError(), { ids: ["Ana"] }]);
    await screen.findByText("Something went wrong. Please try again later.");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByRole("group", { name: /^Ana, / });
    await failed.pressKey("ArrowLeft");
    await failed.runFrames();
    await screen.findByRole("heading", { name: "No more" });
    expect(screen.getByRole("button", { name: "Change filter" })).toBeTruthy();
  });
});

describe("EncountersScreen actions", () => {
  // Both results carry a direction, but only the like is a swipe. With `removed` set, the card
  // still leaves in that direction while the list of sent swipes stays empty.
  it.each([
    ["on a like swipes the card by command", { direction: "right", removed: false }, ["right Ana"]],
    ["on a report takes the card away with no swipe", { direction: "left", removed: true }, []],
  ])("opens a tapped card's profile, and 600 ms after it closes %s", async (_case, result, swiped) => {
    const s = await openEncounters([{ ids: ["Ana", "Bo", "Cy", "Di"] }]);
    const card = await screen.findByRole("group", { name: /^Ana, / });
    s.answerProfile(result);
    // Pressing and releasing at the same point, with no move between, makes this a tap and not a
    // drag.
    fireEvent.pointerDown(card, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 10, clientY: 10 });
    await s.settle();
    expect(s.pushed[0]?.name).toBe("user-profile");
    expect(s.pushed[0]?.args).toMatchObject({ extra: { fromCard: true } });
    // The pushed route resolves at once, so the wait starts right after the tap. Stopping at 599
    // ms and then adding 1 ms pins both sides of the limit.
    await act(async () => {
      await s.clock.advanceAsync(afterProfileMs - 1);
    });
    expect(s.topCard(), "not before 600 ms").toMatch(/^Ana, /);
    await act(async () => {
      await s.clock.advanceAsync(1);
    });
    // A like still has to pass the asynchronous gate after the wait, so promises settle before the
    // frames are run.
    await s.settle();
    await s.runFrames();
    expect(s.topCard()).toMatch(/^Bo, /);
    expect(s.swiped).toEqual(swiped);
  });

  it.each([
    ["nothing sent brings the card back", async () => false, /^Ana, /],
    ["a sent message lets it go", async () => true, /^Bo, /],
  ])("throws a card up by its button: %s", async (_case, composer, top) => {
    const s = await openEncounters([{ ids: ["Ana", "Bo", "Cy", "Di"] }], false, composer);
    await screen.findByRole("group", { name: /^Ana, / });
    fireEvent.click(screen.getByRole("button", { name: "Instant message" }));
    await s.settle();
    // The first run carries the card up and out, which calls the composer. The second plays the
    // undo that follows when the composer answers false; after a sent message Bo simply stays on
    // top.
    await s.runFrames();
    await s.runFrames();
    expect(s.topCard()).toMatch(top);
    expect(s.swiped, "an up throw sends no swipe").toEqual([]);
  });

  it.each([
    ["a premium user who has not boosted", true, true],
    ["a user without premium", false, false],
  ])("the top bar's boost button, for %s, marks today's free boost: %s", async (_case, premium, badge) => {
    await openEncounters([{ ids: ["Ana"] }], premium);
    // The boost button is loaded lazily, so it has to be awaited before the badge can be judged
    // missing.
    expect(await screen.findByRole("button", { name: /boost/i })).toBeTruthy();
    expect(screen.queryByRole("status", { name: "You have 1 free boost today" }) !== null).toBe(badge);
  });

  it.each([
    [2, "You have 2 free instant messages for today"],
    [0, ""],
  ])("with %s free instant messages left the button's badge says %j", async (left, badge) => {
    await openEncounters([{ ids: ["Ana"] }], false, undefined, left);
    const button = await screen.findByRole("button", { name: "Instant message" });
    // The badge text is read as the button's accessible description. With none left, the
    // description must be exactly empty, and the match must be the same button.
    expect(screen.queryByRole("button", { name: "Instant message", description: badge })).toBe(button);
  });

  // The refusal reaches the screen through the swipe controller's error state, not through the key
  // press. The swipe is still listed as sent, because the fake records it before it throws.
  it("tells of the server's like quota near the top, clear of the action buttons", async () => {
    const s = await openEncounters(
      [{ ids: ["Ana", "Bo", "Cy"] }],
      true,
      undefined,
      0,
      new ApiTooManyRequestException("like"),
    );
    await screen.findByRole("group", { name: /^Ana, / });
    await s.pressKey("ArrowRight");
    await s.runFrames();
    expect(s.swiped).toEqual(["right Ana"]);
    // A negative `y` lies above the middle of the screen. While no toast is up the value is
    // undefined and the check fails, so it is repeated until the toast appears.
    await vi.waitFor(() => expect(appToastOverlay.current?.alignment.y).toBeLessThan(0));
  });

  it("opens the diamonds paywall from the top bar", async () => {
    const s = await openEncounters([{ ids: ["Ana"] }]);
    fireEvent.click(await screen.findByRole("button", { name: "Get diamonds" }));
    // Comparing the whole list also proves that the tap pushed one route and no other.
    expect(s.pushed).toEqual([
      { name: "diamonds-paywall", args: { queryParameters: { from_screen: "encounter_top_bar" } } },
    ]);
  });
});
