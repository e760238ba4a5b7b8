/*
 * Tests the call channel against a fake hub that records engine operations and passes events
 * between simulated phones. Each phone is a container with its own service and its own connection
 * states, so two of them on one hub make a whole call. A case opens the channel, which sets up the
 * engine, then joins with a uid; from then on the hub addresses that phone by this uid. Events
 * sent through the hub reach the channel's handler, and the cases read the states it writes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureLogs } from "#platform/logging";
import { rtcAppIdProvider, rtcServiceProvider } from "#platform/rtc";
import { FakeRtcHub } from "#platform/rtc/testing";
import { ProviderContainer } from "#platform/state";
import { VideoCallTokenEntity } from "../data/invitation-entities";
import {
  channelJoinOf,
  joinVideoChannelControllerProvider,
  leaveVideoChannel,
  videoCallChannelControllerProvider,
} from "./video-call-channel";
import {
  localUserConnectionStatusProvider,
  remoteAudioMutedProvider,
  remoteUserConnectionStatusProvider,
} from "./video-call-channel-status";

/**
 * The order in which the steps start, awaited or not: a step that is not awaited still calls the
 * engine before the next line runs, so it keeps its place here. The picture check below relies on
 * it by taking index 3.
 */
const setUpSteps = [
  "initialize",
  "enableDualStreamMode",
  "setAudioProfile",
  "setVideoEncoderConfiguration",
  "startLastmileProbeTest",
  "enableVideo",
  "registerEventHandler",
  "setChannelProfile",
  "setClientRole",
];

function phone(hub: FakeRtcHub) {
  const container = new ProviderContainer({
    overrides: [
      rtcServiceProvider.overrideWithValue(hub.service()),
      rtcAppIdProvider.overrideWithValue("app-1"),
    ],
  });
  // The listener keeps the auto-disposing channel alive after the set-up; closing `link` lets go
  // of it. A failed set-up is swallowed here and stays readable through `state()`.
  const open = async (channelId: string) => {
    const channel = videoCallChannelControllerProvider(channelId);
    const link = container.listen(channel, () => {});
    await container.read(channel.future).catch(() => {});
    return { link, state: () => container.read(channel) };
  };
  // The provider is held in one constant so that the listener and the read surely mean the same
  // join. Its future gives false on failure rather than rejecting, so no catch is needed.
  const join = async (channelId: string, uid: number, token = "t") => {
    const joining = joinVideoChannelControllerProvider({ channelId, token, uid, polite: false });
    container.listen(joining, () => {});
    return container.read(joining.future);
  };
  return {
    container,
    open,
    join,
    local: () => container.read(localUserConnectionStatusProvider),
    remote: () => container.read(remoteUserConnectionStatusProvider),
  };
}

let logs: ReturnType<typeof captureLogs> | null = null;
afterEach(() => logs?.stop());

describe("the engine set-up", () => {
  it("runs every step in order, with the app id from the settings and the call's picture", async () => {
    const hub = new FakeRtcHub();
    const { open } = phone(hub);
    const { state } = await open("c1");
    expect(state().kind).toBe("data");
    expect(hub.operations()).toEqual(setUpSteps);
    expect(hub.calls[0]?.args).toEqual([{ appId: "app-1", channelProfile: "communication" }]);
    expect(hub.calls[3]?.args[0]).toMatchObject({ width: 640, height: 360, frameRate: 15, bitrate: 400 });
  });

  // The second column tells whether the set-up awaits the step. An awaited failure ends the build
  // at once, so the failed step is the last operation. Failures of the others are only logged, and
  // the set-up still runs through to `setClientRole`.
  it.each([
    ["initialize", true],
    ["setVideoEncoderConfiguration", true],
    ["enableVideo", true],
    ["setChannelProfile", true],
    ["setClientRole", true],
    ["enableDualStreamMode", false],
    ["setAudioProfile", false],
    ["startLastmileProbeTest", false],
    ["registerEventHandler", false],
  ])("a failing %s fails the set-up: %s", async (step, fails) => {
    const hub = new FakeRtcHub();
    hub.failNext(step, -7);
    const { open } = phone(hub);
    const { state } = await open("c1");
    expect(state().kind).toBe(fails ? "error" : "data");
    if (fails) {
      expect(hub.operations().at(-1), "nothing after the failed step").toBe(step);
      expect(String(state().kind === "error" && state().error)).toContain("-7");
    } else {
      expect(hub.operations().slice(-2)).toEqual(["setChannelProfile", "setClientRole"]);
    }
  });

  it("a second controller reuses the engine in use; disposing releases it and the next call gets a new one", async () => {
    const hub = new FakeRtcHub();
    const { open } = phone(hub);
    const first = await open("c1");
    await open("c2");
    expect(hub.engineCount).toBe(1);
    first.link.close();
    // Gives the disposal that follows the closed listener a turn to run before the operations are
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(hub.operations().slice(-2)).toEqual(["unregisterEventHandler", "release"]);
  });
});

describe("joining", () => {
  const token = (value: string, uid: number) => new VideoCallTokenEntity({ expiredAt: 0, value, uid });
  // Only the fields `channelJoinOf` reads. The names are easy to mix up: the inviting user, here
  // "caller", takes `inviteeToken`, and the invited one takes `invitedToken`.
  const invitation = (tokens: Record<"invitedToken" | "inviteeToken", VideoCallTokenEntity | null>) => ({
    id: "c1",
    invitedUserId: "callee",
    ...tokens,
  });

  // In the last case the other side's token is present but is not borrowed: the caller gets the
  // empty text and uid 0.
  it.each([
    [
      "the invited user",
      "callee",
      { invitedToken: token("b", 2), inviteeToken: token("a", 1) },
      "b",
      2,
      true,
    ],
    [
      "the inviting user",
      "caller",
      { invitedToken: token("b", 2), inviteeToken: token("a", 1) },
      "a",
      1,
      false,
    ],
    ["a user without a token", "caller", { invitedToken: token("b", 2), inviteeToken: null }, "", 0, false],
  ])(
    "%s joins with its own token, the invited end as the polite one",
    (_case, user, tokens, value, uid, polite) => {
      expect(channelJoinOf(invitation(tokens), user)).toEqual({ channelId: "c1", token: value, uid, polite });
    },
  );

  it("a join that throws logs it and is false", async () => {
    logs = captureLogs();
    const hub = new FakeRtcHub();
    const { open, join } = phone(hub);
    await open("c1");
    // Set after the channel is open, so the failure hits the join and not the set-up.
    hub.failNext("joinChannel", -17);
    expect(await join("c1", 5)).toBe(false);
    expect(logs.lines().some((l) => l.includes("[joinChannel] error: "))).toBe(true);
  });
});

describe("the connection states", () => {
  it("follow both users through a call: join, drop, return, quit", async () => {
    const hub = new FakeRtcHub();
    const a = phone(hub);
    const b = phone(hub);
    await a.open("c1");
    await b.open("c1");
    expect([a.local(), a.remote()], "a call starts idle and waiting").toEqual(["idle", { kind: "waiting" }]);
    expect(await a.join("c1", 1)).toBe(true);
    expect(a.local()).toBe("joined");
    await b.join("c1", 2);
    expect(a.remote(), "b came").toEqual({ kind: "joined", uid: 2 });
    expect(b.remote(), "a was there").toEqual({ kind: "joined", uid: 1 });
    // From here the hub acts on uid 2, which is phone b: a drop reaches a as an offline event with
    // reason "dropped", and the return as a fresh join.
    hub.drop(2);
    expect(a.remote()).toEqual({ kind: "interrupted" });
    hub.restore(2);
    expect(a.remote()).toEqual({ kind: "joined", uid: 2 });
    expect(b.local()).toBe("rejoined");
    // Only "quit" and "dropped" change the remote state, so this reason leaves uid 2 joined.
    hub.emit(1, (h, c) => h.onUserOffline?.(c, 2, "becomeAudience"));
    expect(a.remote(), "offline for another reason changes nothing").toEqual({ kind: "joined", uid: 2 });
    hub.emit(1, (h, c) => h.onUserJoined?.(c, 9, 0));
    expect(a.remote(), "a later join replaces the uid").toEqual({ kind: "joined", uid: 9 });
    // The handler does not compare uids: a holds uid 9 by now, yet the quit of uid 2 still turns
    // its remote state to left.
    await leaveVideoChannel(b.container, "c1");
    expect(a.remote()).toEqual({ kind: "left" });
    hub.error(1, 110, "token expired");
    expect(a.local()).toBe("failed");
  });

  it("a new call starts again at idle and waiting", async () => {
    const hub = new FakeRtcHub();
    const a = phone(hub);
    const first = await a.open("c1");
    await a.join("c1", 1);
    // The join's own listener still watches c1, and the status providers do not dispose
    // themselves, so "joined" outlives this close. It is the set-up of c2 that writes idle and
    // waiting again.
    first.link.close();
    await a.open("c2");
    expect([a.local(), a.remote()]).toEqual(["idle", { kind: "waiting" }]);
  });

  // The rating that counts is the receiving one. Good and excellent give the high stream, and
  // whatever else is reported gives the low one.
  it.each([
    ["poor", "low"],
    ["bad", "low"],
    ["good", "high"],
    ["excellent", "high"],
  ] as const)("a link rated %s takes the %s stream", async (quality, stream) => {
    const hub = new FakeRtcHub();
    const a = phone(hub);
    await a.open("c1");
    await a.join("c1", 1);
    hub.quality(1, 2, quality);
    // The handler starts the stream change without awaiting it, so the case yields once before
    // looking at the last call.
    await new Promise((r) => setTimeout(r, 0));
    expect(hub.calls.at(-1)).toMatchObject({ operation: "setRemoteVideoStreamType", args: [2, stream] });
  });

  it.each([
    ["stopped", "remoteMuted", true],
    ["decoding", "remoteUnmuted", false],
    ["decoding", "networkRecovery", true],
  ] as const)("remote audio %s for %s: muted %s", async (state, reason, muted) => {
    const hub = new FakeRtcHub();
    const a = phone(hub);
    await a.open("c1");
    await a.join("c1", 1);
    // Starts each case from muted, so the last row shows that sound decoding again for another
    // reason than "remoteUnmuted" does not clear the mark.
    hub.emit(1, (h, c) => h.onRemoteAudioStateChanged?.(c, 2, "stopped", "remoteMuted", 0));
    hub.emit(1, (h, c) => h.onRemoteAudioStateChanged?.(c, 2, state, reason, 0));
    expect(a.container.read(remoteAudioMutedProvider(2))).toBe(muted);
  });

  it("leaving releases the engine even when the leave fails, which the channel then holds", async () => {
    const hub = new FakeRtcHub();
    const a = phone(hub);
    const { state } = await a.open("c1");
    await a.join("c1", 1);
    // The leave error is caught and stored as the channel's state, so `leaveVideoChannel` itself
    // resolves. The release sits in its `finally`, which is why it comes last even here.
    hub.failNext("leaveChannel");
    await leaveVideoChannel(a.container, "c1");
    expect(state().kind).toBe("error");
    expect(hub.operations().at(-1)).toBe("release");
  });
});
