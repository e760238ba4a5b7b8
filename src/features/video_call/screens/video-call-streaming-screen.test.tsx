/*
 * Runs the streaming call screen inside a real router, with fakes for the media, translation and
 * like services, and checks what the user sees against what reaches those fakes. Each test starts
 * from callScreen, which opens a home page, pushes the call over it and returns the fixture
 * together with the fakes. Time in the call moves with the fixture's clock through tick, and the
 * other side acts through the peer, the hub or direct writes to the database server. Ending a call
 * lands on a stub end screen whose heading names the error passed to it, or "none".
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { userActionsRestClientProvider } from "#core/api/providers";
import { SwipeResult } from "#core/api/records/discovery-records";
import { appSettingBoxProvider } from "#core/storage";
import { loadTestLanguage } from "#core/ui/testing";
import {
  networkVideoPlayerFactoryProvider,
  screenProtectionProvider,
  screenWakeLockProvider,
} from "#platform/media";
import { FakeScreenProtection, FakeScreenWakeLock, fakeNetworkVideoPlayers } from "#platform/media/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderScope } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { textTranslationProvider } from "#platform/translation";
import { FakeTextTranslation } from "#platform/translation/testing";
import { appToastOverlay, OverlayHost } from "#platform/ui";
import type { EndCallRouteExtra } from "../controllers/streaming-call";
import { callRoutes, videoCallScreens } from "../routes";
import { otherId, ownId, settle, streamingFixture } from "../testing";
import { VideoCallStreamingPage } from "./video-call-streaming-screen";

afterEach(() => cleanup());

/** The call's screen over a home page, as the call flows open it; the end screen names its cause. */
async function callScreen(options: Parameters<typeof streamingFixture>[0] = {}) {
  await loadTestLanguage();
  // The toast overlay is shared by the whole module, so a message left by an earlier test could
  // satisfy a later text check. An empty toast is shown and its returned function called at once
  // to clear it.
  appToastOverlay.show(null, { durationMs: 0 })();
  const protection = new FakeScreenProtection();
  const wakeLock = new FakeScreenWakeLock();
  const videos = fakeNetworkVideoPlayers();
  const likes: string[] = [];
  const translation = new FakeTextTranslation();
  // Does nothing until a like is requested; the request then swaps in the function that answers
  // it.
  let answerLike = () => {};
  const f = await streamingFixture({
    ...options,
    overrides: [
      screenProtectionProvider.overrideWithValue(protection),
      screenWakeLockProvider.overrideWithValue(wakeLock),
      networkVideoPlayerFactoryProvider.overrideWithValue(videos.factory),
      appSettingBoxProvider.overrideWithValue(await memoryBox("app-setting-box", { "lang-code-key": "en" })),
      textTranslationProvider.overrideWithValue(translation),
      userActionsRestClientProvider.overrideWithValue({
        swipeUserRequest: (body: { receiverId: string }) => {
          likes.push(body.receiverId);
          // The promise stays open until the test answers it, which gives time to look at the
          // button while the like is pending.
          return new Promise((resolve) => {
            answerLike = () => resolve(SwipeResult.fromJson({ is_got_matched: false }));
          });
        },
      } as never),
      ...(options.overrides ?? []),
    ],
  });
  const router = new Router({
    routes: [
      route({ path: "/", name: "home", builder: () => <h1>Home</h1> }),
      // The app's route and back guard, with the screen loaded with the test instead of as its own chunk.
      ...callRoutes(f.container, {
        ...videoCallScreens,
        streaming: (input) => <VideoCallStreamingPage input={input} />,
      }).slice(0, 1),
      route({
        path: "/video-call-end",
        name: "video-call-end",
        // The class name of the error goes into the heading, so waiting for "Ended: none" checks
        // both the navigation and the absence of an error.
        builder: (s) => {
          const extra = s.extra as EndCallRouteExtra;
          return <h1>{`Ended: ${extra.app_error?.constructor.name ?? "none"}`}</h1>;
        },
      }),
      route({ path: "/edit-profile", name: "edit-profile", builder: () => <h1>Edit profile</h1> }),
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
  // Home must be on the stack first: the call is pushed over it, as in the app's flows, and back
  // then has a page beneath.
  await screen.findByRole("heading", { name: "Home" });
  await act(async () => void router.pushNamed("video-call-streaming", { extra: f.detail }));
  const main = await screen.findByRole("main", { name: "Video call Mai" });
  await act(settle);
  // userEvent reports the delays between its actions here, and passing them on keeps the fixture's
  // clock in step.
  const user = userEvent.setup({ advanceTimers: (ms) => f.clock.advance(ms) });
  // Advancing and settling share one act, so the state changes set off by timers are rendered by
  // the time tick returns.
  const tick = async (ms: number) => {
    await act(async () => {
      await f.clock.advanceAsync(ms);
      await settle();
    });
  };
  return {
    ...f,
    router,
    main,
    user,
    tick,
    protection,
    wakeLock,
    videos,
    likes,
    translation,
    // A wrapper rather than the variable itself: the variable is reassigned when a like is sent,
    // and returning it directly would hand out the initial empty function.
    answerLike: () => answerLike(),
  };
}

/**
 * Reads the whole document, since toasts are drawn by the overlay host and not necessarily inside
 * the call's main element.
 */
const bodyText = () => document.body.textContent ?? "";

describe("the call's screen", () => {
  // Follows the label through the remote states: waiting gives a plain tone, joined gives no
  // label, interrupted gives the warning tone, and the restored connection removes it again.
  it("shows the other user's state: waiting, interrupted in orange, nothing once back", async () => {
    const s = await callScreen();
    expect(screen.getByText("Waiting for connection").dataset.tone).toBe("plain");
    await act(() => s.peerJoins());
    expect(screen.queryByText("Waiting for connection")).toBeNull();
    await act(async () => s.hub.drop(9));
    const label = screen.getByText("Connection interrupted");
    expect(label.dataset.tone).toBe("warning");
    await act(async () => s.hub.restore(9));
    expect(screen.queryByText("Connection interrupted")).toBeNull();
  });

  it("back asks under an empty title; dismissing keeps the call, confirming ends it with no error", async () => {
    const s = await callScreen();
    await act(async () => void s.router.pop());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Would you like to end the call?")).toBeTruthy();
    expect(dialog.getAttribute("aria-label")).toBe("");
    // With the question open, this pop closes the dialog and not the call, so no end request may
    // follow.
    await act(async () => void s.router.pop());
    await act(settle);
    expect(s.streaming.count("end "), "a second back ends nothing").toBe(0);
    expect(screen.queryByRole("main", { name: "Video call Mai" })).not.toBeNull();
    // The question was dismissed above, so a third back is needed to bring it up again before OK
    // can be pressed.
    await act(async () => void s.router.pop());
    await s.user.click(await screen.findByRole("button", { name: "OK" }));
    await screen.findByRole("heading", { name: "Ended: none" });
    expect(s.streaming.count("end ")).toBe(1);
  });

  it("the end button leaves the channel and opens the end screen; the other side reads that it left", async () => {
    const s = await callScreen();
    await act(() => s.peerJoins());
    const left: string[] = [];
    // The handler sits on the peer's own engine, so the reason collected is the one the other side
    // receives.
    s.peer.registerEventHandler({ onUserOffline: (_c, _uid, reason) => left.push(reason) });
    await s.user.click(screen.getByRole("button", { name: "End" }));
    await screen.findByRole("heading", { name: "Ended: none" });
    expect(left).toEqual(["quit"]);
  });

  it("while shown, keeps the screen awake, blocks screenshots and tells of each capture; all let go after", async () => {
    const s = await callScreen();
    // One wake lock, screenshots blocked, two capture listeners. The same three values are read
    // after the call, where a forgotten release would show as a leftover count or flag.
    expect([s.wakeLock.held, s.protection.preventingScreenshots, s.protection.listenerCount]).toEqual([
      1,
      true,
      2,
    ]);
    act(() => s.protection.takeScreenshot());
    expect(bodyText()).toContain("Screenshot doesn't allow");
    act(() => s.protection.setRecording(true));
    expect(bodyText()).toContain("Screen recording doesn't allow");
    await s.user.click(screen.getByRole("button", { name: "End" }));
    await screen.findByRole("heading", { name: "Ended: none" });
    // The page goes once its exit has played.
    await waitFor(() => expect(s.wakeLock.held).toBe(0));
    expect([s.wakeLock.held, s.protection.preventingScreenshots, s.protection.listenerCount]).toEqual([
      0,
      false,
      0,
    ]);
  });
});

describe("the call's page given no call", () => {
  it("shows the app's error instead of a blank screen", async () => {
    const s = await callScreen();
    // The first call is ended before the page is pushed again, so the alert found below comes from
    // the second opening alone.
    await s.user.click(screen.getByRole("button", { name: "End" }));
    await screen.findByRole("heading", { name: "Ended: none" });
    // An object with just an id lacks the rest of a call's detail, so the page has no call to
    // show.
    await act(async () => void s.router.pushNamed("video-call-streaming", { extra: { id: "call-1" } }));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Something went wrong. Please try again later.",
    );
  });
});

describe("the like button", () => {
  it("without an avatar: asks for one, sends no like", async () => {
    const s = await callScreen({ user: { photos: [] } });
    await s.user.click(screen.getByRole("button", { name: "Like" }));
    const dialog = await screen.findByRole("dialog", { name: "Error" });
    expect(within(dialog).getByText("Avatar photo is required to do this action!")).toBeTruthy();
    await s.user.click(within(dialog).getByRole("button", { name: "Add" }));
    await screen.findByRole("heading", { name: "Edit profile" });
    // Checked after the trip to the profile editor, so a like sent at any step on the way would be
    // counted.
    expect(s.likes).toEqual([]);
  });

  it("with an avatar: likes the other user, says so at once, and 'Success' once answered", async () => {
    const s = await callScreen();
    const like = screen.getByRole("button", { name: "Like" });
    await s.user.click(like);
    // The receiver is recorded when the request is made, while its answer is still held back; the
    // toast and the busy ring below therefore come before any reply.
    expect(s.likes).toEqual([otherId]);
    expect(bodyText()).toContain("You liked Mai");
    expect(like.getAttribute("aria-busy"), "the ring while the like is on its way").toBe("true");
    await act(async () => {
      s.answerLike();
      await settle();
    });
    expect(bodyText()).toContain("Success");
    // Once answered, the attribute is gone altogether rather than set to "false".
    expect(like.getAttribute("aria-busy")).toBeNull();
  });
});

describe("the in-call chat", () => {
  it("takes up to 150 characters, counts them, sends nothing empty and lists both sides newest first", async () => {
    const s = await callScreen();
    await s.user.click(screen.getByRole("button", { name: "Message" }));
    const field = await screen.findByRole("textbox", { name: "Send a message..." });
    expect(bodyText()).toContain("0/150");
    await s.user.click(screen.getByRole("button", { name: "Send" }));
    await act(settle);
    // Messages are stored under the call's id, so null at that path means the empty send wrote
    // nothing.
    expect(s.db.server.get(`video_call_chat_messages/${s.detail.details.id}`), "nothing sent").toBeNull();
    // One character over the limit: 151 are typed, the last is dropped, and the counter stops at
    // 150/150.
    await s.user.type(field, "x".repeat(151));
    expect((field as HTMLInputElement).value).toHaveLength(150);
    expect(bodyText()).toContain("150/150");
    await s.user.clear(field);
    await s.user.type(field, "hi there{Enter}");
    await act(settle);
    expect((field as HTMLInputElement).value, "cleared after sending").toBe("");
    await act(async () => {
      // Written straight to the server as the other side's message, one second later than the
      // clock's present time. That makes it newer than "hi there", so it must come first in the
      // list.
      s.db.server.set(`video_call_chat_messages/${s.detail.details.id}/zz`, {
        sender_id: otherId,
        text: "hello",
        ts: s.clock.now() + 1_000,
      });
      await settle();
    });
    const list = screen.getByRole("list", { name: "Message" });
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["hello", "hi there"]);
  });

  it("the open message box takes the place of the controls beside End, which stays out of it; closing gives them back", async () => {
    const s = await callScreen();
    // End is looked up before the message box opens, and the same element is used later to show
    // that it stays outside the form.
    const end = screen.getByRole("button", { name: "End" });
    const controls = end.parentElement as HTMLElement;
    expect(controls.hasAttribute("data-composing")).toBe(false);
    await s.user.click(screen.getByRole("button", { name: "Message" }));
    const field = await screen.findByRole("textbox", { name: "Send a message..." });
    expect(controls.hasAttribute("data-composing"), "the gift button and the pill give way").toBe(true);
    expect(field.closest("form")?.contains(end), "End is no part of the message box").toBe(false);
    await s.tick(100);
    await s.user.type(field, "hi");
    await s.user.click(screen.getByRole("button", { name: "Send" }));
    // If Send took the focus, the user would have to tap the field again before writing the next
    // message.
    expect(document.activeElement, "a tap on Send leaves the focus in the field").toBe(field);
    // A tap on the picture.
    await s.user.pointer({ keys: "[MouseLeft]", target: screen.getByRole("main") });
    await act(settle);
    expect(screen.queryByRole("textbox", { name: "Send a message..." })).toBeNull();
    expect(controls.hasAttribute("data-composing")).toBe(false);
  });

  it("shows a message in another language translated above its text, one in the reader's language alone", async () => {
    const s = await callScreen();
    // The fake is told which language each text is in, and the stored setting makes the reader's
    // language "en". Only "hola" therefore differs and needs translating.
    s.translation.languages.set("hola", "es");
    s.translation.languages.set("hello", "en");
    s.translation.translations.set("en:hola", "hi");
    let release = () => {};
    // Holds the translation open until release is called, so that the pulsing mark can be seen.
    s.translation.hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    await act(async () => {
      s.db.server.set(`video_call_chat_messages/${s.detail.details.id}/a1`, {
        sender_id: otherId,
        text: "hola",
        ts: s.clock.now(),
      });
      s.db.server.set(`video_call_chat_messages/${s.detail.details.id}/a2`, {
        sender_id: otherId,
        text: "hello",
        ts: s.clock.now() + 1,
      });
      await settle();
    });
    const list = screen.getByRole("list", { name: "Message" });
    const rows = () => within(list).getAllByRole("listitem");
    // The list runs newest first and "hola" is 1 ms older than "hello", so it is the second row,
    // index 1.
    expect(
      within(rows()[1]!).getByRole("status", { name: "Translating" }),
      "a pulsing mark while it translates",
    ).toBeTruthy();
    await act(async () => {
      release();
      await settle();
    });
    // The row's text also contains the word "translate", which is removed before comparing;
    // "hihola" is then the translation followed directly by the original.
    expect(rows().map((row) => row.textContent?.replace("translate", ""))).toEqual(["hello", "hihola"]);
    expect(s.translation.translated).toEqual(["es>en:hola"]);
  });

  it("sits 110 above the controls while the caller's grace banner shows, 65 once the grace is over", async () => {
    // In this data invitee_user_id is the caller and invited_user_id the one being called, so
    // setting the first to the own id puts this user on the paying side.
    const s = await callScreen({
      invitation: { grace_period_in_sec: 2, invitee_user_id: ownId, invited_user_id: otherId },
    });
    const box = () => screen.getByRole("list", { name: "Message" }).parentElement?.style.bottom ?? "";
    expect(box()).toContain("110px");
    expect(bodyText()).toContain(
      "Calculate the fee of 40 💎/ 60 seconds from the moment Mai answers to join the call.",
    );
    // The grace counts from the other side's joining. After 500 ms the notice still says 2
    // seconds; two more ticks of a second bring the total to 2,500 ms, past the grace of 2
    // seconds, and the box drops from 110 to 65.
    await act(() => s.peerJoins());
    await s.tick(500);
    expect(bodyText()).toContain("The call incurs charges after 2 seconds.");
    await s.tick(1_000);
    await s.tick(1_000);
    expect(box()).toContain("65px");
  });

  it("the callee, who never pays, gets no charges notice", async () => {
    // The ids are left as the fixture has them, which makes the own user the callee. The grace
    // period is still set, so it is the role that keeps the notice away.
    const s = await callScreen({ invitation: { grace_period_in_sec: 2 } });
    await act(() => s.peerJoins());
    await s.tick(500);
    expect(bodyText()).not.toContain("The call incurs charges");
    expect(bodyText()).not.toContain("Calculate the fee");
    expect(screen.getByRole("list", { name: "Message" }).parentElement?.style.bottom).toContain("65px");
  });
});

describe("a call that plays a recorded video", () => {
  it("plays the call's video and ends when it has played", async () => {
    // A video address makes the screen play a recording instead of waiting for a peer. With a
    // grace period of 0, charging can begin as soon as the video plays.
    const s = await callScreen({
      invitation: { invitee_user_id: "t_bot", video_url: "https://cdn/v.mp4", grace_period_in_sec: 0 },
    });
    const player = s.videos.players[0];
    expect(player?.url).toBe("https://cdn/v.mp4");
    expect(screen.queryByText("Waiting for connection")).toBeNull();
    const frame = () => screen.getByLabelText("Mai", { selector: "video" }).parentElement;
    expect(frame()?.dataset.zoom, "not zoomed before the video is ready").toBe("1");
    // The fake player moves only when told. Reaching "initialised" makes the component call play
    // once and raises the zoom from 1 to 1.2.
    await act(async () => player?.moveTo("initialised"));
    expect(player?.plays).toBe(1);
    expect(frame()?.dataset.zoom, "zoomed at once when ready").toBe("1.2");
    expect(
      frame()?.previousElementSibling?.getAttribute("aria-hidden"),
      "the background stays under it",
    ).toBe("true");
    await act(async () => player?.moveTo("playing"));
    // One second after "playing" there is exactly one charge: 0 seconds of grace, then the first
    // charge.
    await s.tick(1_000);
    expect(s.streaming.count("charge "), "charged from the video's start").toBe(1);
    // The end of the recording closes the call without a press on End, and as an ordinary ending
    // with no error.
    await act(async () => player?.moveTo("finished"));
    await screen.findByRole("heading", { name: "Ended: none" });
  });
});
