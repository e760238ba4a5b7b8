/*
 * Checks the end of a call at two levels: the pure choice of what to tell the user, and the whole
 * page rendered inside a router, a state container and a toast and dialog host. The rendered tests
 * go through endScreen, which puts the end screen on top of a home page and hands back the router,
 * the clock, the recorded analytics and a simulated user. Time moves only when a test advances the
 * fixture's clock, so the half-second delay can be checked to the millisecond. Where a tap led is
 * read from the heading of the page that appears, from the router, or from the logged events.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import {
  ApiServerException,
  AppLocalUserConnectionError,
  AppNotEnoughDiamondError,
  AppRemoteFunctionFailure,
  UserConnectionTimeoutWaitingError,
  UserRemoteLeftError,
} from "#core/errors";
import { instantMessageComposerProvider } from "#core/providers/instant-message-composer";
import { loadTestLanguage } from "#core/ui/testing";
import { RatingPrompt, ratingPromptProvider } from "#features/ads_rewards/testing";
import { reportRestClientProvider } from "#features/matches/testing";
import { Router, RouterView, route } from "#platform/router";
import { type Override, type ProviderContainer, ProviderScope } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { appToastOverlay, OverlayHost } from "#platform/ui";
import { InvitationDetailEntity } from "../data/invitation-entities";
import { callFixture, invitationEvent, settle } from "../testing";
import { endCallOutcome } from "./end-call-outcome";
import { EndCallPage } from "./end-call-screen";

// Unmounting also runs the end screen's effect cleanup, so a pending outcome timer does not
// outlive its test, and later queries do not find an earlier test's page.
afterEach(() => cleanup());

/**
 * Opens the end screen as the app does, by a named route with an untyped extra. `extra` adds to or
 * replaces the route's fields, `invitation` shapes the call, and `options` changes the signed-in
 * user or the providers. Without arguments it is a call the user ended, with no gift count.
 */
async function endScreen(
  extra: Record<string, unknown>,
  invitation: Record<string, unknown> = {},
  options: { user?: Record<string, unknown>; overrides?: Override[] } = {},
) {
  // The language has to be there before the first render, because the queries below look for
  // translated labels.
  await loadTestLanguage();
  // The toast overlay is one imported object shared by the tests. Showing nothing and calling the
  // returned function at once keeps a toast of an earlier test out of this one.
  appToastOverlay.show(null, { durationMs: 0 })();
  // The balance of 7 is what the short-balance test counts from: 25 needed less 7 held gives the
  // 18 it expects. The spread comes second, so a test's own user fields win.
  const f = await callFixture({
    user: { diamonds_amount: 7, ...options.user },
    overrides: options.overrides,
  });
  const detail = InvitationDetailEntity.fromEvent(invitationEvent(invitation));
  const named = (name: string) => () => <h1>{name}</h1>;
  const router = new Router({
    routes: [
      route({ path: "/", name: "home", builder: named("Home") }),
      route({
        path: "/video-call-end",
        name: "video-call-end",
        // The extra is passed on unparsed, so the tests also cover the page's own check of it.
        builder: (s) => <EndCallPage input={s.extra} />,
      }),
      route({ path: "/gifts-page", name: "gifts_page", builder: named("Gifts page") }),
      route({
        path: "/u/profile",
        name: "user-profile",
        // Shows the name from the extra, so a test can tell that the right user was handed to the
        // profile page.
        builder: (s) => <h1>{`Profile of ${(s.extra as { user: { name: string } }).user.name}`}</h1>,
      }),
      route({ path: "/diamonds-paywall", name: "diamonds-paywall", builder: named("Paywall") }),
      route({ path: "/edit-profile", name: "edit-profile", builder: named("Edit profile") }),
    ],
    initialLocation: "/",
  });
  render(
    <ProviderScope container={f.container}>
      <OverlayHost>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  // Home must be on screen first: the end screen is pushed over it, and Close and the gifts page
  // are judged by what lies beneath.
  await screen.findByRole("heading", { name: "Home" });
  // The push is started but its result is not awaited. `extra` is spread last, so a test's
  // `app_error` replaces the null.
  await act(
    async () =>
      void router.pushNamed("video-call-end", { extra: { invitation: detail, app_error: null, ...extra } }),
  );
  // Only the real end screen carries this label; the page shown for a missing call is labelled
  // Close. Getting past this line therefore proves that the invitation was accepted.
  await screen.findByRole("main", { name: "How was the call for you?" });
  // Moves the clock and then lets pending promises finish, all inside act, so that React has
  // applied the resulting updates before the next expectation.
  const tick = async (ms: number) => {
    await act(async () => {
      await f.clock.advanceAsync(ms);
      await settle();
    });
  };
  // Any wait user-event makes between its steps advances the fixture's clock instead of waiting
  // for real time.
  const user = userEvent.setup({ advanceTimers: (ms) => f.clock.advance(ms) });
  return { ...f, router, tick, user };
}

/**
 * Reads the whole body, so a toast is found even when it is drawn outside the end screen's own
 * element.
 */
const bodyText = () => document.body.textContent ?? "";

describe("how the end screen tells the call's end", () => {
  // The columns are the error, the balance, and the expected kind and text. With 25 needed and 7
  // held, 18 are missing and the text names them. With 5 needed the difference is -2, and with 0
  // needed there is no amount to name, so both fall back to the general sentence.
  it.each<[string, unknown, number, string, string]>([
    ["the user ended it", null, 7, "toast", "You left"],
    ["the other user left", new UserRemoteLeftError(), 7, "notice", "Mai left the call."],
    [
      "the other user never joined",
      new UserConnectionTimeoutWaitingError(),
      7,
      "notice",
      "Mai left the call.",
    ],
    [
      "the own connection failed",
      new AppLocalUserConnectionError(),
      7,
      "notice",
      "Your connection has a problem. Please try again later.",
    ],
    [
      "25 needed with 7",
      new AppNotEnoughDiamondError(25),
      7,
      "diamonds",
      "Your balance is insufficient. You need 18 more diamonds to perform this action. Purchase more diamonds now to continue.",
    ],
    [
      "none needed",
      new AppNotEnoughDiamondError(0),
      7,
      "diamonds",
      "Not enough diamonds. Buy diamonds now to continue.",
    ],
    [
      "5 needed with 7: nothing is missing",
      new AppNotEnoughDiamondError(5),
      7,
      "diamonds",
      "Not enough diamonds. Buy diamonds now to continue.",
    ],
  ])("%s", (_case, error, balance, kind, text) => {
    expect(endCallOutcome(error, "Mai", balance)).toEqual({ kind, text });
  });

  it("any other failure goes to the app's error display", () => {
    // An error that none of the branches knows must come through unchanged, since the app's error
    // display needs it to choose its message.
    const error = new AppRemoteFunctionFailure(new ApiServerException("x", "server-error"));
    expect(endCallOutcome(error, "Mai", 0)).toEqual({ kind: "appError", error });
  });

  it("tells it half a second after it shows: the other user's leaving in a Notification dialog", async () => {
    const s = await endScreen({ app_error: new UserRemoteLeftError() });
    // One millisecond short of the delay nothing may be open; the single millisecond after it
    // completes the 500.
    await s.tick(499);
    expect(screen.queryByRole("dialog")).toBeNull();
    await s.tick(1);
    const dialog = await screen.findByRole("dialog", { name: "Notification" });
    expect(within(dialog).getByText("Mai left the call.")).toBeTruthy();
  });

  it("Close goes home, and a screen left within the half second tells nothing", async () => {
    const s = await endScreen({});
    await s.user.click(screen.getByRole("button", { name: "Close" }));
    await screen.findByRole("heading", { name: "Home" });
    // Goes well past the 500 ms. The call ended without an error, so a timer still alive would
    // have shown the "You left" toast.
    await s.tick(1_000);
    expect(bodyText()).not.toContain("You left");
  });

  it("a short balance offers the paywall, from the end screen", async () => {
    const s = await endScreen({ app_error: new AppNotEnoughDiamondError(25) });
    await s.tick(500);
    const dialog = await screen.findByRole("dialog", { name: "Get diamonds" });
    expect(within(dialog).getByText(/You need 18 more diamonds/)).toBeTruthy();
    await s.user.click(within(dialog).getByRole("button", { name: "Get diamonds" }));
    await screen.findByRole("heading", { name: "Paywall" });
    // The query tells the paywall which screen sent the user, so the address is compared in full.
    expect(s.router.location).toBe("/diamonds-paywall?from_screen=diamonds_required_from_end_call");
  });
});

describe("blocking and reporting from the end screen", () => {
  // The second column is what the server call throws, if anything; the third is the page expected
  // afterwards, null meaning that the end screen stays.
  it.each([
    ["took leaves for home", null, "Home"],
    ["refused leaves the screen as it was", new Error("offline"), null],
  ])("a report the server %s", async (_case, failure, leavesFor) => {
    const reports: unknown[] = [];
    const s = await endScreen(
      {},
      {},
      {
        overrides: [
          reportRestClientProvider.overrideWithValue({
            // Records the body before failing, so the refused case also proves that the report was
            // sent.
            reportUserRequest: async (body: { toJson(): unknown }) => {
              reports.push(body.toJson());
              if (failure) throw failure;
            },
          } as never),
        ],
      },
    );
    await s.user.click(screen.getByRole("button", { name: "Block and report this person" }));
    await s.user.click(await screen.findByRole("button", { name: /Hate speech/ }));
    // Two steps, each followed by a settle: a timer set by work that finishes after the first step
    // can still fire in the second.
    await s.tick(20);
    await s.tick(300);
    // An array given to toMatchObject must also match in length, so this means exactly one report.
    expect(reports).toMatchObject([{ report_reason: "hate_speech", other_message: null }]);
    // The event may stand anywhere in the log; the check does not depend on what else was logged
    // around it.
    expect(s.analytics.events).toContainEqual({
      name: "swiped_action_button_clicked",
      parameters: { action: "block", screen: "end_call_screen" },
    });
    if (leavesFor) expect(await screen.findByRole("heading", { name: leavesFor })).toBeTruthy();
    else expect(screen.getByRole("main", { name: "How was the call for you?" })).toBeTruthy();
  });
});

describe("the end screen's content", () => {
  it("stars: each tap logs its rating and fills the stars up to it", async () => {
    const s = await endScreen({});
    await s.user.click(screen.getByRole("button", { name: "3" }));
    expect(s.analytics.events.at(-1)).toEqual({
      name: "video_call_rating",
      parameters: { rate_stars: "3 stars" },
    });
    // A star counts as filled when its number is at most the rating, so a tap on 3 presses 1, 2
    // and 3 and leaves 4 and 5.
    expect(screen.getAllByRole("button", { pressed: true }).map((b) => b.getAttribute("aria-label"))).toEqual(
      ["1", "2", "3"],
    );
  });

  // Has a different class name but is still an instance of its base, which is what the screen
  // tests for.
  class RenamedTimeout extends UserConnectionTimeoutWaitingError {}
  // After the extra and the invitation come the gifts line, whether the stars show, and whether
  // the like and profile buttons show. Rows with an empty invitation expect no such buttons,
  // because the fixture's call is private unless a type is given.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null, boolean, boolean]>([
    ["one gift", { num_gifts: 1 }, {}, "You have 1 gift", true, false],
    ["two gifts", { num_gifts: 2 }, {}, "You have 2 gifts", true, false],
    ["no gifts", { num_gifts: 0 }, {}, null, true, false],
    ["gifts not told", {}, { type: "online" }, null, true, true],
    ["a call never joined", { app_error: new UserConnectionTimeoutWaitingError() }, {}, null, false, false],
    // A production build renames the classes: the error's kind, not its class's name, decides.
    ["a call never joined, its class renamed", { app_error: new RenamedTimeout() }, {}, null, false, false],
  ])("%s", async (_case, extra, invitation, giftsLine, stars, actions) => {
    await endScreen(extra, invitation);
    // The singular "1 gift" comes from the loaded language; the English text written in the screen
    // would read "1 gifts". A missing line becomes null, to compare with the table.
    expect(screen.queryByText(/^You have \d+ gifts?$/)?.textContent ?? null).toBe(giftsLine);
    expect(screen.queryByRole("group", { name: "How was the call for you?" }) !== null).toBe(stars);
    expect(
      screen.queryByRole("button", { name: "Like" }) !== null,
      "like and profile only after a call not private",
    ).toBe(actions);
  });

  it("the avatar and View profile open the other user's profile, logged as from the end screen", async () => {
    // The call must not be private, or the View profile button would not be drawn.
    const s = await endScreen({}, { type: "online" });
    await s.user.click(screen.getByRole("button", { name: "View profile" }));
    await screen.findByRole("heading", { name: "Profile of Mai" });
    expect(s.analytics.events.at(-1)).toEqual({
      name: "clicked_to_view_user_profile",
      parameters: { from: "end_call_screen" },
    });
  });

  it("Receive now replaces the end screen by the gifts page", async () => {
    const s = await endScreen({ num_gifts: 2 });
    await s.user.click(screen.getByRole("button", { name: "Receive now" }));
    await screen.findByRole("heading", { name: "Gifts page" });
    // Home is still under the gifts page, so the user has somewhere to go back to.
    expect(s.router.canPop()).toBe(true);
  });

  it("an end screen given no call shows the app's error", async () => {
    const s = await endScreen({});
    // A second end screen is pushed over the valid one that endScreen opened. A string is not an
    // invitation entity, so parsing yields nothing and the alert is drawn.
    await act(async () => void s.router.pushNamed("video-call-end", { extra: { invitation: "nothing" } }));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Something went wrong. Please try again later.",
    );
  });
});

describe("the end screen's rating dialog and follow-ups", () => {
  /** A rating prompt whose conditions all hold, or (with `rated`) one the user already answered. */
  async function keepPrompt(container: ProviderContainer, rated: boolean) {
    // The box name includes the flag, so the answered and the unanswered prompt do not share a
    // store.
    const box = await memoryBox(`ratingApp-${rated}`, {
      min_app_launches: 5,
      minium_date: 0,
      do_not_open_again: rated,
    });
    const prompt = new RatingPrompt("app", box);
    // Each condition takes its values from the box before the prompt is handed to the provider, so
    // the screen finds it ready.
    for (const condition of prompt.conditions) condition.readFromBox(box, 0);
    container.read(ratingPromptProvider.notifier).state = prompt;
  }

  // Opening needs both the fifth star and a prompt not yet answered; each of the last two rows
  // takes away one of these.
  it.each<[string, number, boolean, boolean]>([
    ["the fifth star opens the rating dialog", 5, false, true],
    ["the fourth star only logs", 4, false, false],
    ["the fifth star after the app was rated", 5, true, false],
  ])("%s", async (_case, star, rated, opens) => {
    const t = await endScreen({});
    await keepPrompt(t.container, rated);
    await t.user.click(screen.getByRole("button", { name: `${star}` }));
    // The dialog's code is loaded on the tap, so the opening case waits for it. The settle below
    // gives the other cases the same chance to open one wrongly.
    if (opens) await screen.findByRole("dialog", { name: "Rate us!" });
    await act(async () => {
      await settle();
    });
    expect(screen.queryByRole("dialog", { name: "Rate us!" }) !== null).toBe(opens);
    // The full list is compared, which also shows that opening the screen logs nothing by itself.
    expect(t.analytics.events.map((e) => e.name)).toEqual(
      opens ? ["video_call_rating", "show_custom_rating_dialog"] : ["video_call_rating"],
    );
    if (opens) {
      expect(t.analytics.events.at(-1)?.parameters).toEqual({ from: "end_call_screen" });
    }
  });

  it("Instant message asks for the message to the other user and says when it was sent", async () => {
    const asked: string[] = [];
    const s = await endScreen(
      {},
      { type: "online" },
      {
        overrides: [
          instantMessageComposerProvider.overrideWithValue(async (user) => {
            // Stands in for the composer: it notes whom it was asked to write to, and its true
            // reports the message as sent, which leads to the success toast.
            asked.push(user.name);
            return true;
          }),
        ],
      },
    );
    await s.user.click(screen.getByRole("button", { name: "Instant message" }));
    await act(async () => {
      await settle();
    });
    expect(asked).toEqual(["Mai"]);
    expect(bodyText()).toContain("Success");
    expect(s.analytics.events.at(-1)).toEqual({
      name: "swiped_action_button_clicked",
      parameters: { action: "instant_message", screen: "end_call_screen" },
    });
  });

  it("without an avatar photo, Instant message asks for one and sends nothing", async () => {
    const asked: string[] = [];
    const s = await endScreen(
      {},
      { type: "online" },
      {
        user: {
          photos: [
            { id: "p1", url: "https://x/p.jpg", blur_hash: "", width: 1, height: 1, is_verified: false },
          ],
        },
        overrides: [
          instantMessageComposerProvider.overrideWithValue(async (user) => {
            asked.push(user.name);
            return true;
          }),
        ],
      },
    );
    await s.user.click(screen.getByRole("button", { name: "Instant message" }));
    const dialog = await screen.findByRole("dialog", { name: "Error" });
    expect(within(dialog).getByText("Avatar photo is required to do this action!")).toBeTruthy();
    await s.user.click(within(dialog).getByRole("button", { name: "Add" }));
    await screen.findByRole("heading", { name: "Edit profile" });
    // The avatar check comes before the composer, so the composer must not have been called at
    // all.
    expect(asked).toEqual([]);
  });
});
