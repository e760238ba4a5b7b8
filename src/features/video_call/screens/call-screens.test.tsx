/*
 * Drives the calling screen, the incoming screen and the banner through a real router, over the
 * fakes of the call fixture. callApp mounts the home page; placeCall or ringFromOther then sets
 * the fake server's answer, writes a call status and lets the screens react. Later status writes
 * play the other user's part: 0 accepts, null declines and -1 hangs up. The fake clock is moved by
 * hand, mostly through tick, which also lets pending promises finish before the test looks at the
 * page.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { ApiFailure, ApiNotFoundException, ApiSuccess } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { userProfileRepositoryProvider } from "#core/repositories";
import { loadTestLanguage } from "#core/ui/testing";
import { adsPlatformProvider } from "#platform/ads";
import { FakeAds } from "#platform/ads/testing";
import { captureLogs } from "#platform/logging";
import { Router, RouterView, route } from "#platform/router";
import { ProviderScope } from "#platform/state";
import { appToastOverlay, OverlayHost } from "#platform/ui";
import { incomingVideoCallInvitationControllerProvider } from "../controllers/incoming-video-call-invitation-controller";
import { createOutgoingVideoCallInvitationControllerProvider } from "../controllers/outgoing-video-call-invitation-controller";
import { antiVideoCallRepositoryProvider } from "../data/anti-video-call-repository";
import type { InvitationDetailEntity } from "../data/invitation-entities";
import { callFixture, invitationEvent, otherId, otherUserJson, ownId, settle } from "../testing";
import { IncomingCallBanner } from "./incoming-call-banner";
import { IncomingCallByUserScreen } from "./incoming-call-by-user-screen";
import { IncomingCallScreen } from "./incoming-call-screen";
import { countsAsSpamCancel, type OutgoingCallInput, OutgoingCallScreen } from "./outgoing-call-screen";

afterEach(() => cleanup());

/** The call screens over a home page, with the pages they lead to naming themselves. */
async function callApp(
  options: {
    user?: Record<string, unknown>;
    remote?: Record<string, string>;
    /**
     * A number is the ARGB colour the photo's palette yields, an Error makes the photo fail to
     * load, and leaving it out gives an empty palette.
     */
    photoColor?: number | Error;
    ads?: FakeAds;
  } = {},
) {
  await loadTestLanguage();
  // This overlay is a module-level object, so unlike the container and the router it is shared
  // between tests. An empty entry is shown and, through the function that show returns, removed
  // again before the host mounts.
  appToastOverlay.show(null, { durationMs: 0 })();
  // The 20-second timeout is spread before the test's own remote values, so a test can replace it;
  // the countdown checks below rely on it staying 20.
  const f = await callFixture({
    user: options.user,
    remote: { outgoing_call_connection_timeout: "20", ...options.remote },
    photoColor: options.photoColor,
    overrides: [
      ...(options.ads ? [adsPlatformProvider.overrideWithValue(options.ads)] : []),
      userProfileRepositoryProvider.overrideWithValue({
        // Only the other user has a cached profile. Another id, such as "u7" in the link test,
        // gets a not-found failure, which is how a link to an unknown user is played.
        getCachedUserProfile: async (_token: unknown, id: string) =>
          id === otherId
            ? new ApiSuccess(UserProfileEntity.fromUserResponse(invitationEvent().userProfile!))
            : new ApiFailure(new ApiNotFoundException("no user")),
      } as never),
    ],
  });
  // The streaming and paywall pages are bare headings, so finding the heading is enough to prove
  // that the navigation took place.
  const named = (name: string) => () => <h1>{name}</h1>;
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
        routes: [
          route({ path: "incoming-call", builder: () => <IncomingCallByUserScreen userId="" /> }),
          route({
            path: "incoming-call/:userId",
            builder: (s) => <IncomingCallByUserScreen userId={s.pathParameters.userId ?? ""} />,
          }),
        ],
      }),
      route({
        path: "/video-call-outgoing",
        name: "video-call-outgoing-invitation",
        // The cast checks nothing at run time: whoever pushes this route must pass both the
        // invitation and the invited user's profile, as placeCall does.
        builder: (s) => <OutgoingCallScreen input={s.extra as OutgoingCallInput} />,
      }),
      route({
        path: "/video-call-incoming",
        name: "video-call-incoming-invitation",
        builder: (s) => <IncomingCallScreen caller={s.extra as UserProfileEntity} />,
      }),
      route({ path: "/video-call-streaming", name: "video-call-streaming", builder: named("Streaming") }),
      route({ path: "/diamonds-paywall", name: "diamonds-paywall", builder: named("Paywall") }),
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
  await screen.findByRole("heading", { name: "Home" });
  // user-event reports its own waits here, so they move the fake clock the screens run on.
  const user = userEvent.setup({ advanceTimers: (ms) => f.clock.advance(ms) });
  // Advancing and settling share one act, so that updates from timers and from the promises they
  // start are rendered before it returns. tick(0) moves no time and serves to let work already
  // under way finish.
  const tick = async (ms: number) => {
    await act(async () => {
      f.clock.advance(ms);
      await settle();
    });
  };
  return { ...f, router, user, tick };
}

type CallApp = Awaited<ReturnType<typeof callApp>>;

/** Places a call from `u1` to `u2` and opens the calling screen, as the video-call button does. */
async function placeCall(app: CallApp, invitation: Record<string, unknown> = {}, callee = otherUserJson()) {
  // The field names mislead: `invitee_user_id` is the caller and `invited_user_id` the callee. The
  // answer has to be set before the invitation is started below, and a test's own fields override
  // these.
  app.client.invite = invitationEvent(
    { invitee_user_id: ownId, invited_user_id: otherId, ...invitation },
    callee,
  );
  const detail = (await app.container
    .read(createOutgoingVideoCallInvitationControllerProvider(otherId).notifier)
    .startVideoCallInvitation("private")) as InvitationDetailEntity;
  // The callee's id comes first and the caller's second. The code of a ringing call is the current
  // time; tests later overwrite this record to accept or decline.
  app.writeStatus(otherId, ownId, { status_code: app.clock.now(), video_call_history_id: "call-1" });
  await act(async () => {
    // The push is not awaited; settling inside the same act gives the screen its chance to mount.
    // The profile passed as the invited user's is read from `inviteeUserProfile`, which holds the
    // other user here.
    void app.router.pushNamed("video-call-outgoing-invitation", {
      extra: { invitation: detail, invited_user_profile: detail.inviteeUserProfile },
    });
    await settle();
  });
  await screen.findByRole("main", { name: "Calling ... Mai" });
}

/**
 * Reads the whole page, not just the toasts, so the text looked for must be one that no screen
 * shows by itself.
 */
const toastText = () => document.body.textContent ?? "";

describe("the calling screen", () => {
  it("counts down from 20s, and closes when the wait has run out", async () => {
    const app = await callApp();
    await placeCall(app);
    expect(screen.getByRole("timer").textContent).toBe("20s");
    // 20 - 19 leaves "1s", with the screen still open; the next second brings the count to 0 and
    // closes it.
    await app.tick(19_000);
    expect(screen.getByRole("timer").textContent).toBe("1s");
    await app.tick(1_000);
    await screen.findByRole("heading", { name: "Home" });
  });

  it("a hang-up at 1s cancels the invitation and counts one spam cancel", async () => {
    const app = await callApp();
    await placeCall(app);
    // Stops at 1, the lowest count at which a hang-up still counts as a spam cancel; one second
    // later the screen would have closed by itself.
    await app.tick(19_000);
    await app.user.click(screen.getByRole("button", { name: "Cancel" }));
    await app.tick(0);
    expect(app.client.calls).toContain("cancel call-1");
    expect(app.container.read(antiVideoCallRepositoryProvider).cancelCount).toBe(1);
    await screen.findByRole("heading", { name: "Home" });
  });

  // The edge lies between 1 and 0: a wait that has run out is no spam cancel, and neither is a
  // hang-up with no countdown at all.
  it.each([
    [20, true],
    [1, true],
    [0, false],
    [null, false],
  ])("a hang-up with the countdown at %s counts: %s", (left, counts) => {
    expect(countsAsSpamCancel(left)).toBe(counts);
  });

  // Only a negative grace hides the fee: 0 still shows it, and so does null in the last row. The
  // 40 of the second row is the fixture's price, while a null price falls back to 50.
  it.each([
    ["a negative grace hides the notice", { grace_period_in_sec: -1 }, null],
    ["a grace of 0 shows it", { grace_period_in_sec: 0 }, "Calculate the fee of 40 💎/ 60 seconds"],
    [
      "no price reads 50",
      { price_per_min: null, grace_period_in_sec: null },
      "Calculate the fee of 50 💎/ 60 seconds",
    ],
  ])("%s", async (_case, invitation, notice) => {
    const app = await callApp();
    await placeCall(app, invitation);
    const shown = screen.queryByText(/Calculate the fee of/);
    if (notice === null) expect(shown).toBeNull();
    else expect(shown?.textContent).toBe(`${notice} from the moment Mai answers to join the call.`);
  });

  it("rings a second after it is drawn; a decline stops the ring, tells '<name> declined' and closes", async () => {
    const app = await callApp();
    await placeCall(app);
    // The player is held in a variable because it is looked at again after the calling screen has
    // closed, to see that the ring was stopped.
    const player = app.audio.players[0];
    expect(player?.calls).not.toContain("play");
    await app.tick(1_000);
    expect(player?.calls).toContain("play");
    // Removing the status record is what the caller sees as a decline; an accept keeps the record
    // and sets its code to 0.
    app.writeStatus(otherId, ownId, null);
    await app.tick(0);
    await screen.findByRole("heading", { name: "Home" });
    expect(toastText()).toContain("Mai declined");
    expect(player?.calls).toContain("stop");
  });

  it("an accept tells '<name> accepted' and replaces the screen by the call", async () => {
    const app = await callApp();
    await placeCall(app);
    app.writeStatus(otherId, ownId, { status_code: 0, video_call_history_id: "call-1" });
    await app.tick(0);
    await screen.findByRole("heading", { name: "Streaming" });
    expect(toastText()).toContain("Mai accepted");
    // True means that a page, here the home page, still lies beneath the call to go back to.
    expect(app.router.canPop(), "the calling screen was replaced").toBe(true);
  });
});

/** Makes `u2` ring at `u1`, with the invitation fields given. */
async function ringFromOther(app: CallApp, fields: Record<string, unknown> = {}) {
  // The callback does nothing; what matters is that the controller has a subscriber before the
  // status below is written.
  app.container.listen(incomingVideoCallInvitationControllerProvider, () => {});
  const now = app.clock.now();
  // Set before the status is written, because the status carries just the call's id and type,
  // while the caller's profile and the times come from this answer. The call may ring for 60
  // seconds from now unless `fields` says otherwise.
  app.client.detail = invitationEvent({ created_at: now, force_ended_at: now + 60_000, ...fields });
  // The ids are the other way round from placeCall, since here `u1` is the callee and the callee
  // comes first.
  app.writeStatus(ownId, otherId, { status_code: now, video_call_history_id: "call-1", type: "private" });
  await app.tick(0);
}

describe("the incoming call", () => {
  it("the banner names the caller; reject removes it and tells the server", async () => {
    const app = await callApp();
    await ringFromOther(app);
    const banner = await screen.findByRole("region", { name: "Incoming call... Mai" });
    await app.user.click(within(banner).getByRole("button", { name: "Decline" }));
    await settle();
    expect(screen.queryByRole("region", { name: /Incoming call/ })).toBeNull();
    expect(app.client.calls).toContain("reject call-1");
  });

  it("the banner's Accept with the camera refused: 50 ms later the notice with Settings, and no call", async () => {
    const app = await callApp();
    app.permissions.answers = { camera: "denied" };
    await ringFromOther(app);
    const banner = await screen.findByRole("region", { name: "Incoming call... Mai" });
    await app.user.click(within(banner).getByRole("button", { name: "Accept" }));
    // Exactly the delay of the notice, which waits on this same fake clock. The text expected
    // below runs together as "callSettings" because the button's label directly follows the
    // sentence.
    await app.tick(50);
    expect(screen.getByRole("status").textContent).toBe(
      "Grant audio and camera permissions to join callSettings",
    );
    await app.user.click(screen.getByRole("button", { name: "Settings" }));
    expect(app.permissions.settingsOpened).toBe(1);
    expect(app.client.calls.some((c) => c.startsWith("accept"))).toBe(false);
  });

  it("the caller's hang-up removes the banner", async () => {
    const app = await callApp();
    await ringFromOther(app);
    await screen.findByRole("region", { name: "Incoming call... Mai" });
    // A hang-up by the caller is a record with code -1, not a removed record.
    app.writeStatus(ownId, otherId, { status_code: -1, video_call_history_id: "call-1" });
    await app.tick(0);
    await waitFor(() => expect(screen.queryByRole("region", { name: /Incoming call/ })).toBeNull());
  });

  it("accepting on the incoming screen goes on to the call", async () => {
    const app = await callApp();
    await ringFromOther(app);
    await act(async () => {
      void app.router.pushNamed("video-call-incoming-invitation", {
        extra: UserProfileEntity.fromJson({ ...otherUserJson() }),
      });
      await settle();
    });
    await screen.findByRole("main", { name: "Incoming call... Mai" });
    await app.user.click(screen.getByRole("button", { name: "Accept" }));
    await app.tick(0);
    await screen.findByRole("heading", { name: "Streaming" });
    // The order is checked too: the microphone is asked for before the camera.
    expect(app.permissions.requested).toEqual(["microphone", "camera"]);
    expect(app.client.calls).toContain("accept call-1");
  });

  it("too few diamonds to accept: nothing is sent, the paywall is offered and the screen closes", async () => {
    // One diamond short of the 30 that the invitation requires, so the check is tried right at its
    // edge.
    const app = await callApp({ user: { diamonds_amount: 29 } });
    await ringFromOther(app, { required_diamonds: 30 });
    await act(async () => {
      void app.router.pushNamed("video-call-incoming-invitation", {
        extra: UserProfileEntity.fromJson({ ...otherUserJson() }),
      });
      await settle();
    });
    await app.user.click(await screen.findByRole("button", { name: "Accept" }));
    await app.tick(0);
    const dialog = await screen.findByRole("dialog", { name: "Get diamonds" });
    expect(dialog.textContent).toContain("Not enough diamonds");
    expect(app.client.calls.some((c) => c.startsWith("accept"))).toBe(false);
    await app.user.click(within(dialog).getByRole("button", { name: "Get diamonds" }));
    await screen.findByRole("heading", { name: "Paywall" });
  });

  it.each([
    ["the ringing caller", otherId, true, "Incoming call... Mai"],
    ["a user who is not calling", "u7", true, null],
    ["a caller whose call is not ringing", otherId, false, null],
    ["no id", "", true, null],
  ])("a link to the incoming call of %s", async (_case, userId, ringing, shown) => {
    const app = await callApp();
    // Without a ring the controller still has a subscriber, so the case differs only in that no
    // call has come in.
    if (ringing) await ringFromOther(app);
    else app.container.listen(incomingVideoCallInvitationControllerProvider, () => {});
    await act(async () => {
      // An empty id cannot fill the `:userId` segment, so it takes the sibling route without a
      // parameter, which hands the screen an empty string.
      void app.router.push(userId === "" ? "/incoming-call" : `/incoming-call/${userId}`);
      await settle();
    });
    await app.tick(200);
    if (shown) {
      await screen.findByRole("main", { name: shown });
    } else {
      await waitFor(() => expect(toastText()).toContain("User not existed or has been deleted"));
      expect(screen.queryByRole("main", { name: /Incoming call/ })).toBeNull();
    }
  });
});

/** Opens the incoming screen for a ringing call of `caller`. */
async function openIncoming(app: CallApp, caller = otherUserJson()) {
  // The ring uses the default profile; `caller` reaches the screen only through the route's extra.
  // A test that varies the gender or birthday is thus checking what the page was given, not what
  // the server answered.
  await ringFromOther(app);
  await act(async () => {
    void app.router.pushNamed("video-call-incoming-invitation", {
      extra: UserProfileEntity.fromJson(caller),
    });
    await settle();
  });
  return screen.findByRole("main", { name: "Incoming call... Mai" });
}

/** Born mid-2000: 25 on the fake clock's day. */
const born2000 = "2000-06-15T00:00:00Z";

describe("what the call screens show of the other user", () => {
  // Gender 0 reads Woman, 1 Man and 2 LGBT, while -1 leaves the age alone in the badge. An empty
  // `looking_for` draws no chip, which the null in the last column stands for.
  it.each([
    ["calling", "a woman here to date", 0, "here_to_date", "Woman, 25", "Here to date"],
    [
      "calling",
      "an LGBT user ready for a relationship",
      2,
      "ready_for_a_relationship",
      "LGBT, 25",
      "Ready for a relationship",
    ],
    ["calling", "a user of no gender who has not said", -1, "", "25", null],
    ["incoming", "a man open to chat", 1, "open_to_chat", "Man, 25", "Open to chat"],
    ["incoming", "a woman who has not said", 0, "", "Woman, 25", null],
  ] as const)(
    "the %s screen of %s: the gender and age badge and the looking-for chip",
    async (kind, _case, gender, lookingFor, badge, goal) => {
      const app = await callApp();
      const other = otherUserJson({ gender, looking_for: lookingFor, birthday: born2000 });
      if (kind === "calling") await placeCall(app, {}, other);
      const shown = kind === "calling" ? screen.getByRole("main") : await openIncoming(app, other);
      expect(within(shown).getByRole("img", { name: badge })).toBeTruthy();
      const chip = within(shown).queryByRole("region", { name: "Looking for" });
      expect(chip?.textContent ?? null).toBe(goal);
    },
  );

  // The alpha byte is dropped from the style but kept in the log: 0xff336699 gives "#336699" and
  // "Color(0xff336699)". An empty palette still logs its transparent colour, whereas a failed load
  // logs no palette line.
  it.each([
    ["a photo's palette colours the background", 0xff336699, "#336699", "Color(0xff336699)"],
    ["an empty palette leaves it transparent", undefined, "rgba(0, 0, 0, 0)", "Color(0x00000000)"],
    ["a photo that fails to load leaves it black", new Error("offline"), "#000000", null],
  ])("calling screen: %s", async (_case, photoColor, background, logged) => {
    // Capturing starts before the app is built, so that no palette line can be missed.
    const logs = captureLogs();
    const app = await callApp({ photoColor });
    await placeCall(app);
    await app.tick(0);
    expect(app.photos.asked).toEqual(["https://cdn/p1.jpg"]);
    expect(screen.getByRole("main").style.getPropertyValue("--dominant-color")).toBe(background);
    const paletteLines = logs.lines().filter((l) => l.includes("paletteCallback: "));
    // Each line is cut at the marker, so whatever the logger puts in front of it does not matter.
    expect(paletteLines.map((l) => l.slice(l.indexOf("paletteCallback: ")))).toEqual(
      logged === null ? [] : [`paletteCallback: ${logged} ....`],
    );
    logs.stop();
  });

  it.each(["calling", "incoming"] as const)(
    "the %s screen's status, English in every language, reads left to right",
    async (kind) => {
      const app = await callApp();
      if (kind === "calling") await placeCall(app);
      const shown = kind === "calling" ? screen.getByRole("main") : await openIncoming(app);
      const status = within(shown).getByText(kind === "calling" ? "Calling ..." : "Incoming call...");
      expect(status.getAttribute("dir")).toBe("ltr");
    },
  );

  it("the incoming screen keeps its own dark background and asks for no palette", async () => {
    const app = await callApp({ photoColor: 0xff336699 });
    const shown = await openIncoming(app);
    await app.tick(0);
    // An empty string means that the property was never set on the element, unlike the calling
    // screen, where even a failed photo sets black.
    expect(shown.style.getPropertyValue("--dominant-color")).toBe("");
    expect(app.photos.asked).toEqual([]);
  });

  it.each([
    [
      "with an ad unit set, its native ad",
      { android_native_ad_id_outgoing_call: "unit-call" },
      ["unit-call"],
    ],
    ["without an ad unit, no ad and no request", {}, []],
  ])("calling screen %s", async (_case, remote, units) => {
    const ads = new FakeAds();
    const app = await callApp({ remote, ads });
    await placeCall(app);
    await app.tick(0);
    await waitFor(() =>
      expect(
        screen.queryAllByRole("complementary", { name: "House ad" }).map((a) => a.dataset.adUnit),
      ).toEqual(units),
    );
    // The expected requests are derived from the units, so an empty list also proves that no ad
    // was asked for.
    expect(ads.requests).toEqual(units.map((adUnitId) => ({ adUnitId, format: "native" })));
  });

  it.each([
    ["random", true],
    ["private", false],
  ])("the banner of a %s call shows the couple picture: %s, and the caller's badge", async (type, couple) => {
    const app = await callApp();
    // Sets up the ring by hand, as ringFromOther cannot take a caller's profile. The type goes
    // into both the invitation and the status, so that the two agree.
    app.container.listen(incomingVideoCallInvitationControllerProvider, () => {});
    const now = app.clock.now();
    app.client.detail = invitationEvent(
      { created_at: now, force_ended_at: now + 60_000, type },
      otherUserJson({ gender: 0, birthday: born2000 }),
    );
    app.writeStatus(ownId, otherId, { status_code: now, video_call_history_id: "call-1", type });
    await app.tick(0);
    const banner = await screen.findByRole("region", { name: "Incoming call... Mai" });
    expect(within(banner).queryByRole("img", { name: "Random call" }) !== null).toBe(couple);
    expect(within(banner).getByRole("img", { name: "Woman, 25" })).toBeTruthy();
  });
});
