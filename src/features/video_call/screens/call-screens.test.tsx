import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { ApiFailure, ApiNotFoundException, ApiSuccess } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { userProfileRepositoryProvider } from "#core/repositories";
import { loadTestLanguage } from "#core/ui/testing";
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
async function callApp(options: { user?: Record<string, unknown>; remote?: Record<string, string> } = {}) {
  await loadTestLanguage();
  appToastOverlay.show(null, { durationMs: 0 })();
  const f = await callFixture({
    user: options.user,
    remote: { outgoing_call_connection_timeout: "20", ...options.remote },
    overrides: [
      userProfileRepositoryProvider.overrideWithValue({
        getCachedUserProfile: async (_token: unknown, id: string) =>
          id === otherId
            ? new ApiSuccess(UserProfileEntity.fromUserResponse(invitationEvent().userProfile!))
            : new ApiFailure(new ApiNotFoundException("no user")),
      } as never),
    ],
  });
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
  const user = userEvent.setup({ advanceTimers: (ms) => f.clock.advance(ms) });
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
async function placeCall(app: CallApp, invitation: Record<string, unknown> = {}) {
  app.client.invite = invitationEvent({ invitee_user_id: ownId, invited_user_id: otherId, ...invitation });
  const detail = (await app.container
    .read(createOutgoingVideoCallInvitationControllerProvider(otherId).notifier)
    .startVideoCallInvitation("private")) as InvitationDetailEntity;
  app.writeStatus(otherId, ownId, { status_code: app.clock.now(), video_call_history_id: "call-1" });
  await act(async () => {
    void app.router.pushNamed("video-call-outgoing-invitation", {
      extra: { invitation: detail, invited_user_profile: detail.inviteeUserProfile },
    });
    await settle();
  });
  await screen.findByRole("main", { name: "Calling ... Mai" });
}

const toastText = () => document.body.textContent ?? "";

describe("the calling screen", () => {
  it("counts down from 20s, and closes when the wait has run out", async () => {
    const app = await callApp();
    await placeCall(app);
    expect(screen.getByRole("timer").textContent).toBe("20s");
    await app.tick(19_000);
    expect(screen.getByRole("timer").textContent).toBe("1s");
    await app.tick(1_000);
    await screen.findByRole("heading", { name: "Home" });
  });

  it("a hang-up at 1s cancels the invitation and counts one spam cancel", async () => {
    const app = await callApp();
    await placeCall(app);
    await app.tick(19_000);
    await app.user.click(screen.getByRole("button", { name: "Cancel" }));
    await app.tick(0);
    expect(app.client.calls).toContain("cancel call-1");
    expect(app.container.read(antiVideoCallRepositoryProvider).cancelCount).toBe(1);
    await screen.findByRole("heading", { name: "Home" });
  });

  it.each([
    [20, true],
    [1, true],
    [0, false],
    [null, false],
  ])("a hang-up with the countdown at %s counts: %s", (left, counts) => {
    expect(countsAsSpamCancel(left)).toBe(counts);
  });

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
    const player = app.audio.players[0];
    expect(player?.calls).not.toContain("play");
    await app.tick(1_000);
    expect(player?.calls).toContain("play");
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
    expect(app.router.canPop(), "the calling screen was replaced").toBe(true);
  });
});

/** Makes `u2` ring at `u1`, with the invitation fields given. */
async function ringFromOther(app: CallApp, fields: Record<string, unknown> = {}) {
  app.container.listen(incomingVideoCallInvitationControllerProvider, () => {});
  const now = app.clock.now();
  app.client.detail = invitationEvent({ created_at: now, force_ended_at: now + 60_000, ...fields });
  app.writeStatus(ownId, otherId, { status_code: now, video_call_history_id: "call-1", type: "private" });
  await app.tick(0);
}

describe("the incoming call", () => {
  it("the banner names the caller; reject removes it and tells the server", async () => {
    const app = await callApp();
    await ringFromOther(app);
    const banner = await screen.findByRole("region", { name: "Incoming call... Mai" });
    await app.user.click(within(banner).getByRole("button", { name: "Cancel" }));
    await settle();
    expect(screen.queryByRole("region", { name: /Incoming call/ })).toBeNull();
    expect(app.client.calls).toContain("reject call-1");
  });

  it("the caller's hang-up removes the banner", async () => {
    const app = await callApp();
    await ringFromOther(app);
    await screen.findByRole("region", { name: "Incoming call... Mai" });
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
    expect(app.permissions.requested).toEqual(["microphone", "camera"]);
    expect(app.client.calls).toContain("accept call-1");
  });

  it("too few diamonds to accept: nothing is sent, the paywall is offered and the screen closes", async () => {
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
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Not enough diamonds");
    expect(app.client.calls.some((c) => c.startsWith("accept"))).toBe(false);
    await app.user.click(screen.getByRole("button", { name: "OK" }));
    await screen.findByRole("heading", { name: "Paywall" });
  });

  it.each([
    ["the ringing caller", otherId, true, "Incoming call... Mai"],
    ["a user who is not calling", "u7", true, null],
    ["a caller whose call is not ringing", otherId, false, null],
    ["no id", "", true, null],
  ])("a link to the incoming call of %s", async (_case, userId, ringing, shown) => {
    const app = await callApp();
    if (ringing) await ringFromOther(app);
    else app.container.listen(incomingVideoCallInvitationControllerProvider, () => {});
    await act(async () => {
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
