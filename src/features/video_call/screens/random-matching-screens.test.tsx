/*
 * Plays the random matching flow through the rendered screens: joining the room, being offered a
 * match, and then the call, a new join, the paywall or home. `matchingApp` builds the app on a
 * fixture whose clock moves only when told to. Tests write status entries as the server would, let
 * time pass with `tick`, and read the outcome from the page and from the requests recorded in
 * `random.calls`. The last group checks the two button label functions on their own.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { adsPlatformProvider } from "#platform/ads";
import { FakeAds } from "#platform/ads/testing";
import { captureLogs } from "#platform/logging";
import { Router, route } from "#platform/router";
import { appToastOverlay } from "#platform/ui";
import { incomingVideoCallInvitationControllerProvider } from "../controllers/incoming-video-call-invitation-controller";
import type { InvitationDetailEntity } from "../data/invitation-entities";
import { videoCallGenderFilterKey } from "../data/random-video-call-repository";
import { renderCallApp } from "../test-app";
import { callFixture, otherId, ownId, randomMatchEvent, randomOffer, settle } from "../testing";
import { IncomingCallBanner } from "./incoming-call-banner";
import { acceptLabel, MatchingResultScreen, nextLabel } from "./matching-result-screen";
import { RandomMatchingScreen } from "./random-matching-screen";

// Unmounting also runs the matching screen's effect cleanup, which hides the loading overlay that
// tests share.
afterEach(() => cleanup());

/**
 * The matching screen over a home page with the incoming-call banner, the result screen, and the
 * call and paywall pages naming themselves; `u2` ("Mai") is the match the server offers.
 */
async function matchingApp(
  options: {
    user?: Record<string, unknown>;
    remote?: Record<string, string>;
    /**
     * Stored under the filter's settings key; left out, the settings stay empty. The cases below
     * use 1 for man and 2 for both.
     */
    filter?: number;
    /**
     * Prices by user id: the entry of `ownId` is the one shown on this user's accept button.
     */
    acceptPrices?: Record<string, number>;
    videoUrl?: string;
  } = {},
) {
  const logs = captureLogs();
  await loadTestLanguage();
  // The toast overlay is one object shared between tests, so it gets an empty entry before the app
  // is built; a leftover "You left" could otherwise satisfy or break a text query.
  appToastOverlay.show(null, { durationMs: 0 })();
  // `options.remote` is spread last, so a test can replace the defaults: the rejoin tests set the
  // interval to 20. The timeout of 15 is where "Next (15s)" comes from.
  const f = await callFixture({
    user: options.user,
    remote: {
      interval_time_rejoin_random_room: "0",
      waiting_random_connection_timeout: "15",
      ...options.remote,
    },
    settings: options.filter === undefined ? {} : { [videoCallGenderFilterKey]: options.filter },
    overrides: [adsPlatformProvider.overrideWithValue(new FakeAds())],
  });
  const named = (name: string) => () => <h1>{name}</h1>;
  let callExtra: unknown;
  const router = new Router({
    routes: [
      route({
        path: "/",
        name: "home",
        builder: () => (
          <>
            <h1>Home</h1>
            <IncomingCallBanner />
          </>
        ),
      }),
      route({
        path: "/random-matching-video-call",
        name: "random-matching",
        builder: () => <RandomMatchingScreen />,
      }),
      route({
        path: "/matching-result",
        name: "matching-result",
        builder: (s) => <MatchingResultScreen match={s.extra as InvitationDetailEntity} />,
      }),
      route({
        path: "/video-call-streaming",
        name: "video-call-streaming",
        builder: (s) => {
          callExtra = s.extra;
          return <h1>Streaming</h1>;
        },
      }),
      route({ path: "/diamonds-paywall", name: "diamonds-paywall", builder: named("Paywall") }),
    ],
    initialLocation: "/",
  });
  // The empty listener keeps the incoming-call watcher subscribed for the whole test, whatever the
  // pages on show do with it.
  f.container.listen(incomingVideoCallInvitationControllerProvider, () => {});
  renderCallApp(f.container, router);
  // Advances the clock and then lets pending promises settle, all inside `act` so React has
  // committed the changes before the next query. With 0 it runs only what is already due.
  const tick = async (ms = 0) => {
    await act(async () => {
      await f.clock.advanceAsync(ms);
      await settle();
    });
  };
  await act(async () => {
    // Not awaited: the promise of a push resolves when the pushed page closes, so awaiting it here
    // would hang.
    void router.pushNamed("random-matching");
    await settle();
  });
  await tick();
  /** The server pairs `u1` with `u2`: both entries offer the match "call-9". */
  const offer = async () => {
    // One reading of the clock serves the detail and both entries, so their times agree.
    const now = f.clock.now();
    f.random.detail = randomMatchEvent(now, {
      accept_prices: options.acceptPrices ?? {},
      ...(options.videoUrl ? { video_url: options.videoUrl } : {}),
    });
    // The incoming-call watcher of the same node loads it through the one-to-one detail.
    f.client.detail = f.random.detail;
    // Written after the details are in place, because the entries are what make the watchers load
    // them.
    f.writeStatus(ownId, otherId, randomOffer(now));
    f.writeStatus(otherId, ownId, randomOffer(now));
    await tick();
    await tick();
  };
  // Matches the page's name both before and after the user accepts, and gives null when the page
  // is not open.
  const result = () =>
    screen.queryByRole("main", { name: /^Matching \.\.\. Mai$|^Waiting for connection Mai$/ });
  // Ties the pauses user-event makes between its actions to the fixture's clock.
  const user = userEvent.setup({ advanceTimers: (ms) => f.clock.advance(ms) });
  // `callExtra` is returned as a function because the streaming route fills the variable later; a
  // plain property would keep today's undefined.
  return { ...f, router, tick, offer, result, user, logs, callExtra: () => callExtra };
}

const joins = (app: { random: { calls: string[] } }) => app.random.calls.filter((c) => c === "join").length;

describe("the matching screen and the match result", () => {
  // The rows cover the three ways the result page can close: with no value, with true and with
  // false. Each must give its own text and the same second join.
  it.each([
    ["Next", "You left"],
    ["the other user's entry gone", "Mai left."],
    ["the countdown running out", "Mai left the call."],
  ])("closed by %s: tells %j and joins the room again", async (how, told) => {
    const app = await matchingApp();
    expect(screen.getByText("Matching...", { selector: "p" }), "joined").toBeTruthy();
    expect(joins(app)).toBe(1);
    await app.offer();
    expect(app.result(), "the result screen names the other user").not.toBeNull();
    if (how === "Next") {
      await app.user.click(screen.getByRole("button", { name: "Next (15s)" }));
      await app.tick();
      expect(app.random.calls).toContain("skip call-9");
    } else if (how === "the other user's entry gone") {
      app.writeStatus(otherId, ownId, null);
      await app.tick();
    } else {
      // The 15 s bring the countdown to 0, where the label loses its seconds but the page is still
      // open. It closes one second later, so at 16 s in all.
      await app.tick(15_000);
      expect(screen.getByRole("button", { name: "Next" }), "Next at 0").toBeTruthy();
      await app.tick(1_000);
      await app.tick();
      expect(app.random.calls).toContain("skip call-9");
    }
    await app.tick();
    expect(app.result()).toBeNull();
    expect(await screen.findByText(told)).toBeTruthy();
    expect(joins(app), "the room is joined again").toBe(2);
    app.logs.stop();
  });

  it("both accepted: the call opens with the match; the accept price is on the button", async () => {
    const app = await matchingApp({ acceptPrices: { [ownId]: 35 } });
    await app.offer();
    const accept = screen.getByRole("button", { name: "Accept with 35" });
    // The icons are hidden from the accessibility tree, so they are missing from the button's name
    // and have to be looked up by their text content.
    const icons = [...accept.querySelectorAll("[aria-hidden='true']")].map((icon) => icon.textContent);
    expect(icons, "the diamond beside the price").toContain("diamond");
    await app.user.click(accept);
    await app.tick();
    expect(app.random.bodies.at(-1)).toEqual({ using_gender_filder: true });
    // The user's own accept does not open the call: the page stays, with its countdown back at 15.
    expect(within(app.result() as HTMLElement).getByText("15"), "the countdown starts again").toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Streaming" })).toBeNull();
    // The other user's entry now has status code 0 for the same call id, and this is what
    // completes the match.
    app.writeStatus(otherId, ownId, { status_code: 0, video_call_history_id: "call-9", type: "random" });
    await app.tick();
    expect(await screen.findByRole("heading", { name: "Streaming" })).toBeTruthy();
    expect((app.callExtra() as InvitationDetailEntity).details.id).toBe("call-9");
    // The result page has closed here too, but a started call makes the matching screen skip both
    // the toast and the new join.
    expect(screen.queryByText("You left"), "nothing is told of a call").toBeNull();
    app.logs.stop();
  });

  it("a recorded video opens its call 2 s after the accept, without the other side", async () => {
    const app = await matchingApp({ videoUrl: "https://videos.example/v.mp4" });
    await app.offer();
    expect(screen.getByRole("button", { name: "Accept" }).textContent, "no price, no diamond").not.toContain(
      "diamond",
    );
    await app.user.click(screen.getByRole("button", { name: "Accept" }));
    // Stops 1 ms short, so the next step proves the opening at exactly 2,000 ms. No entry of the
    // other user is written in between.
    await app.tick(1_999);
    expect(screen.queryByRole("heading", { name: "Streaming" })).toBeNull();
    await app.tick(1);
    expect(await screen.findByRole("heading", { name: "Streaming" })).toBeTruthy();
    app.logs.stop();
  });

  it("a random offer shows no incoming-call banner while the matching screen is open", async () => {
    const app = await matchingApp();
    await app.offer();
    // Shows that the offer did reach the incoming-call watcher; without this, a missing banner
    // would prove nothing.
    expect(
      app.container.read(incomingVideoCallInvitationControllerProvider).valueOrNull?.details.type,
      "the incoming watcher saw it",
    ).toBe("random");
    // The home page below keeps its views mounted, out of sight.
    expect(screen.queryByRole("region", { name: /Incoming call/, hidden: true })).toBeNull();
    app.logs.stop();
  });
});

describe("the rejoin question", () => {
  // With a price of 10, a balance of 5 is too small for the filter man, whatever the user's own
  // gender. The filter both costs nothing, so even 0 diamonds lead to a new join.
  it.each([
    ["a man with the filter man and too few diamonds", { gender: 1, diamonds_amount: 5 }, 1, "paywall"],
    ["a woman with the filter man and too few diamonds", { gender: 0, diamonds_amount: 5 }, 1, "paywall"],
    ["a man with the filter both and no diamonds", { gender: 1, diamonds_amount: 0 }, 2, "rejoin"],
  ])("%s: continue leads to the $3", async (_case, user, filter, outcome) => {
    const app = await matchingApp({
      user,
      filter,
      remote: {
        interval_time_rejoin_random_room: "20",
        diamond_config: JSON.stringify([{ id: "gender_filter", amount: 10 }]),
        female_diamond_config: JSON.stringify([{ id: "gender_filter", amount: 10 }]),
      },
    });
    // Two full intervals pass without an answer, yet the second must not stack another dialog on
    // the first.
    await app.tick(20_000);
    await app.tick(20_000);
    expect(screen.getAllByRole("dialog"), "one question for two ticks").toHaveLength(1);
    await app.user.click(screen.getByRole("button", { name: "OK" }));
    await app.tick();
    if (outcome === "paywall") {
      expect(await screen.findByRole("heading", { name: "Paywall" })).toBeTruthy();
    } else {
      // The join on opening the screen plus the one after "OK".
      expect(joins(app)).toBe(2);
    }
    app.logs.stop();
  });

  it("cancel leaves the room and closes the matching screen", async () => {
    const app = await matchingApp({ remote: { interval_time_rejoin_random_room: "20" } });
    await app.tick(20_000);
    await app.user.click(screen.getByRole("button", { name: "Cancel" }));
    await app.tick();
    expect(app.random.calls).toContain("leave");
    expect(await screen.findByRole("heading", { name: "Home" })).toBeTruthy();
    app.logs.stop();
  });
});

describe("the result screen's labels", () => {
  it.each([
    [0, "Accept"],
    [1, "Accept with 1"],
    [35, "Accept with 35"],
  ])("accept price %i: %s", (price, label) => {
    expect(acceptLabel(price)).toBe(label);
  });

  // Null, when there is no countdown value, reads the same as 0: the label without seconds.
  it.each([
    [15, "Next (15s)"],
    [1, "Next (1s)"],
    [0, "Next"],
    [null, "Next"],
  ])("%s seconds left: %s", (left, label) => {
    expect(nextLabel(left)).toBe(label);
  });
});
