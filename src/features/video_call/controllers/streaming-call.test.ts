/*
 * Runs a StreamingCall against a faked channel, server and clock, and checks when it charges and
 * how it ends. The runningCall helper starts the call with a host that records the loading overlay
 * and the end screens; tests then let the other user join, drop or leave, and move time on. Server
 * answers are replaced on the fixture before the step that asks for them. Requests are counted by
 * the prefix of their log entry, so a doubled or missing request shows as a wrong number.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  ApiFailure,
  ApiPaymentRequiredException,
  ApiServerException,
  AppLocalUserConnectionError,
  AppNotEnoughDiamondError,
  AppRemoteFunctionFailure,
  UserRemoteLeftError,
} from "#core/errors";
import { giftCounterControllerProvider } from "#features/gifts";
import { blockStartedAtKey, cancelVideoCallKey } from "../data/anti-video-call-repository";
import { otherId, ownId, settle, streamingFixture } from "../testing";
import { type EndCallRouteExtra, StreamingCall, streamingCallStateProvider } from "./streaming-call";
import { localUserConnectionStatusProvider } from "./video-call-channel-status";

/**
 * Holds the stop function of each started call. Emptying the list with splice lets a test stop its
 * calls early without the cleanup stopping them a second time.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/** A call started on its screen, with what the screen was asked to do. */
async function runningCall(options: Parameters<typeof streamingFixture>[0] = {}) {
  const f = await streamingFixture(options);
  const ends: EndCallRouteExtra[] = [];
  const overlay: boolean[] = [];
  const call = new StreamingCall(f.container, f.detail, {
    showLoading: (shown) => overlay.push(shown),
    openEndScreen: (extra) => ends.push(extra),
    isShown: () => true,
  });
  stops.push(call.start());
  await settle();
  /** Advances the clock one second at a time. */
  const seconds = async (n: number) => {
    // Single steps with awaited work in between let each tick's promises, such as a charge and its
    // failure, finish before the next tick comes.
    for (let i = 0; i < n; i++) await f.clock.advanceAsync(1_000);
    await settle();
  };
  return { ...f, call, ends, overlay, seconds };
}

/**
 * A null cause, meaning the user or the call itself ended it normally, becomes "none"; the list's
 * length also tells how many end screens were opened.
 */
const causeOf = (ends: EndCallRouteExtra[]) => ends.map((e) => e.app_error?.constructor.name ?? "none");

/** The signed-in user as the caller: the other user was called and joins as uid 5. */
const asCaller = { invitee_user_id: ownId, invited_user_id: otherId };

describe("how a call ends", () => {
  it.each<
    [string, (f: Awaited<ReturnType<typeof runningCall>>) => Promise<void>, string, Record<string, unknown>]
  >([
    ["the end button", async (f) => f.call.hangUp(), "none", {}],
    ["a confirmed back", async (f) => f.call.end(null), "none", {}],
    ["the other user leaves", async (f) => f.peer.leaveChannel(), "UserRemoteLeftError", {}],
    ["the own engine fails", async (f) => f.hub.error(5, -1, "lost"), "AppLocalUserConnectionError", {}],
    [
      "a re-join finds the call ended",
      async (f) => {
        // Uid 5 is the user's own side here, so restoring it counts as a rejoin and makes the call
        // ask the server for its status. The status has to be changed first; the answer "end" then
        // ends the call without an error.
        f.streaming.statusCode = -1;
        f.hub.restore(5);
        await f.seconds(2);
      },
      "none",
      {},
    ],
    [
      "the charge finds the balance short",
      async (f) => {
        // With a grace of 0 the call is already charging once the other user has joined, but the
        // first charge waits for the first tick. That leaves time to swap in the failing answer
        // here.
        f.streaming.charge = () => new ApiFailure(new ApiPaymentRequiredException("diamonds"));
        await f.seconds(2);
      },
      "AppNotEnoughDiamondError",
      { grace_period_in_sec: 0 },
    ],
  ])("%s: the end screen gets %s", async (_case, act, cause, invitation) => {
    const f = await runningCall({ invitation });
    await f.peerJoins();
    await act(f);
    await settle();
    expect(causeOf(f.ends), "one end screen, with the cause").toEqual([cause]);
    expect(f.streaming.count("end "), "one end request").toBe(1);
    expect(f.ends[0]?.invitation, "the end screen gets the call's detail").toBe(f.detail);
    // Entering the ending state resets the user's own connection status, whichever cause led
    // there, so the next call does not begin with a stale "failed" or "joined".
    expect(f.container.read(localUserConnectionStatusProvider)).toBe("idle");
  });

  it("nobody joining before the wait runs out ends with the time-out, not before", async () => {
    // The wait is 12 s, so the countdown still stands above 0 after 11 s and reaches it with the
    // twelfth tick, which is what ends the call.
    const f = await runningCall({ remote: { waiting_random_connection_timeout: "12" } });
    await f.seconds(11);
    expect(f.ends, "still waiting after 11 s").toEqual([]);
    await f.seconds(1);
    expect(causeOf(f.ends)).toEqual(["UserConnectionTimeoutWaitingError"]);
  });

  it("a failed start of the caller's call ends with its error", async () => {
    const f = await runningCall({ invitation: asCaller });
    // Set before the other user joins, since that join is what makes the call watch the server
    // start. The error found there is handed to the end screen as it is.
    f.streaming.start = new ApiFailure(new ApiServerException("refused", "the-video-call-expired"));
    await f.peerJoins(5);
    await settle();
    expect(f.ends[0]?.app_error).toBeInstanceOf(AppRemoteFunctionFailure);
  });

  it("ends once: a later cause sends no second request and opens no second end screen, with the first cause kept", async () => {
    const f = await runningCall({ invitation: { grace_period_in_sec: 0 } });
    let answer = () => {};
    // The promise runs its function at once, so answer is already the real release when the test
    // calls it. Until then the end request hangs and the call stays in its ending state.
    f.streaming.endGate = new Promise((resolve) => {
      answer = resolve;
    });
    await f.peerJoins();
    f.call.end(null);
    await settle();
    expect(f.overlay, "the overlay shows while the end request runs").toEqual([true]);
    await f.peer.leaveChannel();
    f.streaming.charge = () => new ApiFailure(new ApiPaymentRequiredException("diamonds"));
    // More than a full minute passes, so a payment ticker that was still obeyed would report the
    // failing charge. The other user's leaving, this charge and the explicit error are all later
    // causes, and the first one, null, must win.
    await f.seconds(61);
    f.call.end(new AppLocalUserConnectionError());
    expect(f.streaming.count("end "), "the guard holds until the answer").toBe(1);
    expect(f.ends).toEqual([]);
    answer();
    await settle();
    expect(causeOf(f.ends)).toEqual(["none"]);
    expect(f.overlay.at(-1), "and hides once it answered").toBe(false);
    f.call.end(new UserRemoteLeftError());
    await settle();
    expect(f.streaming.count("end "), "nor after it").toBe(1);
    expect(f.ends).toHaveLength(1);
  });

  it("a failed end request still opens the end screen", async () => {
    const f = await runningCall();
    // The end screen opens when the end controller reports true, so a failed request has to come
    // out as true as well. Otherwise the user would be stuck on the screen of a call that is over.
    f.streaming.end = new ApiFailure(new ApiServerException("down", "server-error"));
    f.call.end(new UserRemoteLeftError());
    await settle();
    expect(causeOf(f.ends)).toEqual(["UserRemoteLeftError"]);
  });

  it("hands the end screen the gifts counted from the other user", async () => {
    const f = await runningCall();
    await f.peerJoins();
    // The counter is keyed by the other user's id, and the call's own subscription keeps it for
    // the length of the call. The end screen receives its shown value, read at the moment the
    // screen opens.
    const counter = f.container.read(giftCounterControllerProvider(otherId).notifier);
    counter.add(3);
    await f.seconds(2);
    f.call.end(null);
    await settle();
    expect(f.ends[0]?.num_gifts).toBe(3);
  });

  it("opening clears the record of cancelled calls", async () => {
    const f = await streamingFixture();
    // The records are written before the call exists, which is why this test builds the call by
    // hand: runningCall would have started it already. The start does not await the clearing, so
    // the test settles before it looks.
    await f.box.put(cancelVideoCallKey, 2);
    await f.box.put(blockStartedAtKey, 5);
    const call = new StreamingCall(f.container, f.detail, {
      showLoading: () => {},
      openEndScreen: () => {},
      isShown: () => true,
    });
    stops.push(call.start());
    await settle();
    expect([f.box.get(cancelVideoCallKey), f.box.get(blockStartedAtKey)]).toEqual([undefined, undefined]);
  });
});

describe("the call's state", () => {
  it("follows the call from the join through the grace and the charging to its end", async () => {
    const f = await runningCall({ invitation: { grace_period_in_sec: 3 } });
    const kind = () => f.call.state.kind;
    expect(kind(), "in the channel, alone").toBe("waiting");
    await f.peerJoins();
    expect(kind()).toBe("grace");
    // A grace of 3 s ends after 3,500 ms, because the countdown begins 500 ms after the other user
    // joins.
    await f.clock.advanceAsync(3_500);
    await settle();
    expect(kind(), "the grace is over").toBe("charging");
    await f.peer.leaveChannel();
    await settle();
    // The ended state keeps the state the call was in when it ended, here charging.
    expect(f.call.state).toMatchObject({ kind: "ended", during: { kind: "charging" } });
    expect(causeOf(f.ends)).toEqual(["UserRemoteLeftError"]);
  });

  it("starts again from the join when a new call takes the same invitation while its screen still watches", async () => {
    const f = await runningCall({ invitation: { grace_period_in_sec: 0 } });
    // This listener plays the screen that is still watching. It keeps the auto-disposed state
    // alive, still "ended", after the first call's own subscriptions are closed below.
    const screen = f.container.listen(streamingCallStateProvider(f.detail.details.id), () => {});
    await f.peerJoins();
    f.call.end(null);
    await settle();
    for (const stop of stops.splice(0)) stop();
    const again = new StreamingCall(f.container, f.detail, {
      showLoading: () => {},
      openEndScreen: () => {},
      isShown: () => true,
    });
    stops.push(again.start());
    // Checked straight after the start, with no wait: start writes the initial state before it
    // listens to anything. Without that, the new call would inherit "ended" and ignore each event.
    expect(again.ended).toBe(false);
    screen.close();
  });
});

describe("who starts the call on the server", () => {
  // The call compares the user's own id with the invitation's invitee id to decide who sends the
  // start. The uid in each row is the one the other user joins with, 5 or 9 depending on which
  // side the signed-in user is.
  it.each([
    ["the caller, when the other user joins", asCaller, 5, 1],
    ["not the user called", {}, 9, 0],
  ])("%s", async (_case, invitation, peerUid, starts) => {
    const f = await runningCall({ invitation });
    expect(f.streaming.count("start "), "nothing before the other user joins").toBe(0);
    await f.peerJoins(peerUid);
    await settle();
    expect(f.streaming.count("start ")).toBe(starts);
  });
});

describe("when charging starts, pauses and resumes", () => {
  // Each row gives the invitation, the seconds after the other user's joining and the charges
  // expected by then. After 10 s of a 10 s grace there is still none, as the grace starts 500 ms
  // late and the ticker needs one more second.
  it.each([
    ["a private call without grace: at once", { grace_period_in_sec: 0 }, 1, 1],
    ["a call with 10 s of grace: only after it", { grace_period_in_sec: 10 }, 10, 0],
    ["a random call without grace: never", { grace_period_in_sec: 0, type: "random" }, 120, 0],
  ])("%s", async (_case, invitation, afterSeconds, charges) => {
    const f = await runningCall({ invitation });
    await f.peerJoins();
    await f.seconds(afterSeconds);
    expect(f.streaming.count("charge ")).toBe(charges);
  });

  it("the grace counts from the other user's joining, 500 ms late, then charges a second later", async () => {
    const f = await runningCall({ invitation: { grace_period_in_sec: 10 } });
    await f.seconds(20);
    expect(f.streaming.count("charge "), "no grace runs before the other user joins").toBe(0);
    await f.peerJoins();
    // 10 s of grace plus the 500 ms delay ends exactly here. Charging is entered but its ticker
    // has not ticked yet, so the first charge comes at 11.5 s.
    await f.clock.advanceAsync(10_500);
    await settle();
    expect(f.streaming.count("charge "), "the grace is over, the ticker starts").toBe(0);
    await f.seconds(1);
    expect(f.streaming.count("charge ")).toBe(1);
  });

  it("a premium user's grace runs the configured multiple", async () => {
    const f = await runningCall({
      invitation: { grace_period_in_sec: 5 },
      user: { is_premium: true },
      remote: { grace_period_multiple: "3" },
    });
    await f.peerJoins();
    // The premium multiple turns 5 s into 5 * 3 = 15 s, and the 500 ms delay comes on top of the
    // product.
    await f.clock.advanceAsync(15_500);
    await f.seconds(1);
    expect(f.streaming.count("charge ")).toBe(1);
    expect(f.call.graceSeconds).toBe(15);
  });

  it("an interruption pauses the ticker and the return resumes it where it was", async () => {
    const f = await runningCall({ invitation: { grace_period_in_sec: 0 } });
    await f.peerJoins();
    // The first tick is count 0 and charges, so fifty ticks end at count 49. The next charge is
    // due at count 60.
    await f.seconds(50);
    expect(f.streaming.count("charge "), "charged at the first tick").toBe(1);
    f.hub.drop(9);
    // Two minutes would bring two more charges if the ticker ran on. Since it is paused and not
    // reset, the count is still 49 when the other user returns.
    await f.seconds(120);
    expect(f.streaming.count("charge "), "nothing while interrupted").toBe(1);
    f.hub.restore(9);
    await settle();
    await f.seconds(10);
    expect(f.streaming.count("charge "), "ten ticks after the return: count 59").toBe(1);
    await f.seconds(1);
    expect(f.streaming.count("charge "), "the eleventh: count 60, the next minute").toBe(2);
    expect(f.ends).toEqual([]);
  });

  it("a short balance on a random call with grace names the random price", async () => {
    const f = await runningCall({
      invitation: { grace_period_in_sec: 1, type: "random" },
      remote: { diamond_config: '[{"id":"random_video_call_per_min","amount":25}]' },
    });
    // A random call that does have a grace period goes on to charging, unlike the one without, so
    // a short balance can end it. The price of 25 is found in the remote list under the random
    // call's id.
    f.streaming.charge = () => new ApiFailure(new ApiPaymentRequiredException("diamonds"));
    await f.peerJoins();
    await f.clock.advanceAsync(1_500);
    await f.seconds(2);
    const error = f.ends[0]?.app_error;
    expect(error).toBeInstanceOf(AppNotEnoughDiamondError);
    expect((error as AppNotEnoughDiamondError).amount).toBe(25);
  });
});

describe("a call that plays a recorded video", () => {
  // No grace is set, so charging could begin at once; what holds it back is that a recorded call
  // waits for its video to start.
  const recorded = { invitee_user_id: "t_bot", video_url: "https://cdn/v.mp4", grace_period_in_sec: 0 };

  it("waits for nobody, ignores engine errors, silences the engine, is charged from the video's start and ends with it", async () => {
    const f = await runningCall({ invitation: recorded });
    // The engine calls are filtered to the two that concern sound, since joining the channel makes
    // others too. Each must appear once, in this order.
    expect(
      f.hub.calls
        .filter((c) => c.operation === "enableLocalAudio" || c.operation === "muteLocalAudioStream")
        .map((c) => [c.operation, c.args[0]]),
      "only the video's own sound plays",
    ).toEqual([
      ["enableLocalAudio", false],
      ["muteLocalAudioStream", true],
    ]);
    await f.seconds(40);
    // The same engine failure that ends a live call is ignored here, because the picture and sound
    // come from the video and not from the channel.
    f.hub.error(5, -1, "lost");
    await settle();
    expect(f.ends, "no time-out, no engine error").toEqual([]);
    expect(f.streaming.count("charge "), "nothing before the video plays").toBe(0);
    // Takes the place of the other user's joining as the start of charging, so the first charge
    // follows one tick later.
    f.call.videoStarted();
    await f.seconds(1);
    expect(f.streaming.count("charge ")).toBe(1);
    f.call.videoFinished();
    await settle();
    expect(causeOf(f.ends)).toEqual(["none"]);
  });
});
