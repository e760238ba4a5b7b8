/*
 * Drives BrowserRtcEngine without a network: a fake clock, a scripted signalling socket and a fake
 * peer connection stand in for the outside. engineWith builds the engine and turns its callbacks
 * into short strings, so a test acts through sockets, clock or links and then compares the list of
 * events. The first group breaks the signalling socket and follows the re-join; the second runs
 * calls with user 9, covering negotiation, stuck links, quality, muting and stream choice.
 * Callbacks run in microtasks, so tests settle after a step before checking what it caused. Peer
 * connections are found by order of creation, across engines, in a list emptied before each test
 * of the second group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import {
  BrowserRtcEngine,
  politeOfferDelayMs,
  rejoinWindowMs,
  type SignalSocket,
  stuckLinkMs,
} from "./browser-rtc-engine";

/** How the scripted signalling answers a socket: joins it, refuses the join, or cannot be reached. */
type Answer = "join" | "refuse" | "unreachable";

/** A signalling socket that answers as the test's script says, and records what it was sent. */
class ScriptedSocket implements SignalSocket {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: { readonly code?: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: Record<string, unknown>[] = [];
  closed = false;

  constructor(
    private readonly answer: Answer,
    private readonly peers: readonly Record<string, unknown>[] = [],
  ) {
    // The outcome waits for a microtask, because the engine can attach its handlers only after
    // openSocket has returned the socket. Fired directly from the constructor, it would meet null
    // handlers and be lost.
    queueMicrotask(() => (answer === "unreachable" ? this.onerror?.({}) : this.onopen?.({})));
  }

  send(data: string): void {
    const message = JSON.parse(data) as Record<string, unknown>;
    this.sent.push(message);
    // Replies also wait a microtask, so send returns before its answer arrives, as on a real
    // connection.
    const reply = (m: Record<string, unknown>) =>
      queueMicrotask(() => this.onmessage?.({ data: JSON.stringify(m) }));
    // Authentication succeeds whatever the script says; "refuse" takes effect at the join message
    // that follows.
    if (message.t === "auth") reply({ t: "ready", ok: true });
    if (message.t === "join")
      reply(
        this.answer === "join" ? { t: "joined", peers: this.peers } : { t: "refused", reason: "call-ended" },
      );
  }

  /**
   * Unlike a browser socket, closing here fires no onclose, so a close made by the engine does not
   * come back to it as a lost connection.
   */
  close(): void {
    this.closed = true;
  }

  /** The signalling server sends `message`. */
  deliver(message: Record<string, unknown>): void {
    // Runs the handler synchronously, unlike the scripted replies; any promises it starts still
    // need a settle.
    this.onmessage?.({ data: JSON.stringify(message) });
  }

  /** The connection breaks without a word. */
  drop(): void {
    // 1006 is the WebSocket code for a connection that ended without a close frame. The re-join
    // tests expect the same number in the engine's error.
    this.onclose?.({ code: 1006 });
  }
}

/**
 * Each socket the engine opens takes the next entry of `answers`, which is consumed in place; once
 * the list is empty, further sockets are unreachable. Sockets that join all report the same
 * `peers`.
 */
function engineWith(answers: Answer[], peers: readonly Record<string, unknown>[] = [], polite = false) {
  const clock = new FakeClock();
  const sockets: ScriptedSocket[] = [];
  const engine = new BrowserRtcEngine({
    clock,
    getIdToken: async () => "id-token",
    openSocket: () => {
      const socket = new ScriptedSocket(answers.shift() ?? "unreachable", peers);
      sockets.push(socket);
      return socket;
    },
  });
  const events: string[] = [];
  engine.registerEventHandler({
    onJoinChannelSuccess: () => events.push("joined"),
    onRejoinChannelSuccess: () => events.push("rejoined"),
    onError: (code) => events.push(`error ${code}`),
    onNetworkQuality: (_c, uid, _tx, rx) => events.push(`quality ${uid} ${rx}`),
    onRemoteAudioStateChanged: (_c, uid, state, reason) => events.push(`audio ${uid} ${state} ${reason}`),
    onUserJoined: (_c, uid) => events.push(`user ${uid}`),
  });
  // Gives pending promise chains ten microtask turns without moving the clock. A chain that needs
  // more turns than that would still be unfinished when the test checks it.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const join = async () => {
    await engine.initialize({ appId: "app" });
    await engine.joinChannel("channel-token", "call-1", 7, { polite });
  };
  return { clock, sockets, engine, events, settle, join };
}

let logs: ReturnType<typeof captureLogs> | null = null;
afterEach(() => logs?.stop());

describe("a lost signalling socket", () => {
  it("is joined again on a new socket with the same channel, token and uid; the engine tells of the re-join", async () => {
    logs = captureLogs();
    // One answer per socket: the first join, a failed retry, then a retry that joins. The third
    // socket exists once 250 ms and a further 500 ms have passed.
    const e = engineWith(["join", "unreachable", "join"]);
    await e.join();
    e.sockets[0]?.drop();
    await e.clock.advanceAsync(250);
    await e.settle();
    expect(e.events, "the first try finds no server").toEqual(["joined"]);
    await e.clock.advanceAsync(500);
    await e.settle();
    expect(e.events).toEqual(["joined", "rejoined"]);
    // The comparison covers the whole list, so it also fixes the order, authentication before
    // join, and that nothing else is sent when nothing was muted.
    expect(e.sockets[2]?.sent).toEqual([
      { t: "auth", token: "id-token" },
      { t: "join", channel: "call-1", token: "channel-token", uid: 7 },
    ]);
  });

  it.each<[string, Answer[], number, string[]]>([
    [
      "a server out of reach for the whole kept seat",
      ["join", ...Array<Answer>(10).fill("unreachable")],
      rejoinWindowMs,
      ["joined", "error 1006"],
    ],
    ["a join refused (the call ended)", ["join", "refuse"], 250, ["joined", "error 1006"]],
  ])("%s is reported as the engine's error", async (_case, answers, waitMs, events) => {
    logs = captureLogs();
    const e = engineWith(answers);
    await e.join();
    e.sockets[0]?.drop();
    // Moves in 250 ms steps and settles after each, so a failed try can arrange the next one
    // before time goes on. The refused case takes a single step, which means the first retry must
    // come within 250 ms.
    for (let t = 0; t < waitMs; t += 250) {
      await e.clock.advanceAsync(250);
      await e.settle();
    }
    await e.settle();
    expect(e.events).toEqual(events);
  });

  it("leaving while it is tried again stops the tries and reports nothing", async () => {
    // The second "join" is a trap: a retry that still ran after leaving would succeed and show up
    // as "rejoined" and as a second socket.
    const e = engineWith(["join", "join"]);
    await e.join();
    e.sockets[0]?.drop();
    await e.engine.leaveChannel();
    await e.clock.advanceAsync(rejoinWindowMs);
    await e.settle();
    expect(e.events).toEqual(["joined"]);
    expect(e.sockets, "no new socket").toHaveLength(1);
  });
});

/** A peer connection without a network: its statistics and its video sender's parameters are the test's. */
class FakePeerConnection {
  static made: FakePeerConnection[] = [];
  stats: Record<string, unknown>[] = [];
  parameters: { encodings: Record<string, unknown>[] } = { encodings: [{}] };
  ontrack: ((event: unknown) => void) | null = null;
  onicecandidate: unknown = null;
  onnegotiationneeded: (() => Promise<void>) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  oniceconnectionstatechange: unknown = null;
  signalingState = "stable";
  iceConnectionState = "new";
  connectionState = "new";
  localDescription: { type: string; toJSON(): unknown } | null = null;
  /** What was done to it, in order: tracks added, descriptions set, closed. */
  readonly steps: string[] = [];
  constructor() {
    FakePeerConnection.made.push(this);
  }
  close(): void {
    this.steps.push("close");
  }
  addTrack(track: { kind: string }): void {
    this.steps.push(`track ${track.kind}`);
  }
  /**
   * An offer moves to have-remote-offer from any state, even have-local-offer. That stands for the
   * browser's implicit rollback of its own offer, so no separate rollback step is recorded.
   */
  async setRemoteDescription(description: { type: string }): Promise<void> {
    this.steps.push(`remote ${description.type}`);
    this.signalingState = description.type === "offer" ? "have-remote-offer" : "stable";
  }
  /**
   * Called without a description, it picks the type from the signalling state as browsers do:
   * after a remote offer it makes an answer and returns to stable, otherwise it makes an offer.
   */
  async setLocalDescription(): Promise<void> {
    const type = this.signalingState === "have-remote-offer" ? "answer" : "offer";
    this.steps.push(`local ${type}`);
    this.signalingState = type === "offer" ? "have-local-offer" : "stable";
    this.localDescription = { type, toJSON: () => ({ type, sdp: "" }) };
  }
  restartIce(): void {}
  /** The connection reaches `state`. */
  reach(state: string): void {
    // Fires the handler even when the state is unchanged, which lets a test repeat "connected".
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }
  getSenders() {
    return [
      {
        track: { kind: "video" },
        // Hands out a copy, as browsers do, so a changed encoding counts only after it is passed
        // to setParameters.
        getParameters: () => structuredClone(this.parameters),
        setParameters: async (parameters: { encodings: Record<string, unknown>[] }) => {
          this.parameters = parameters;
        },
      },
    ];
  }
  async getStats(): Promise<Map<string, Record<string, unknown>>> {
    return new Map(this.stats.map((entry, i) => [String(i), entry]));
  }
}

describe("inside a call with another user", () => {
  beforeEach(() => {
    FakePeerConnection.made = [];
    vi.stubGlobal("RTCPeerConnection", FakePeerConnection);
    // The stream gives both tracks whatever was asked for, and its getAudioTracks is empty, so
    // muting has no local track to switch off here.
    const tracks = [{ kind: "audio" }, { kind: "video" }];
    vi.stubGlobal("navigator", {
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => tracks, getAudioTracks: () => [] }) },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const peer = { uid: 9, muted: false, present: true };
  const linkAt = (i: number) => FakePeerConnection.made[i] as FakePeerConnection;
  const offerFrom9 = { t: "signal", from: 9, data: { description: { type: "offer", sdp: "" } } };
  const sentSignals = (e: ReturnType<typeof engineWith>) =>
    (e.sockets[0]?.sent ?? []).filter((m) => m.t === "signal").map((m) => m.data);
  // Video is enabled before joining so the camera is on when the first link is made. `join`
  // initializes again, so the engine must keep that setting through a second initialize.
  const joinWithCamera = async (e: ReturnType<typeof engineWith>) => {
    await e.engine.initialize({ appId: "app" });
    await e.engine.enableVideo();
    await e.join();
  };

  it("the other user counts as joined only once media flows: the connection is up, or a first packet came", async () => {
    const e = engineWith(["join"], [peer]);
    await joinWithCamera(e);
    // User 9 was already in the join reply and got link 0; this message makes a fresh link, which
    // is why the test goes on with link 1.
    e.sockets[0]?.deliver({ t: "user-joined", uid: 9 });
    await e.settle();
    expect(
      e.events.filter((x) => x.startsWith("user")),
      "in the channel, but no media yet",
    ).toEqual([]);
    // "connecting" must report nothing, and the repeated "connected" must not report the user
    // twice.
    linkAt(1).reach("connecting");
    linkAt(1).reach("connected");
    linkAt(1).reach("connected");
    expect(e.events.filter((x) => x.startsWith("user"))).toEqual(["user 9"]);

    // A remote track starts muted and fires "unmute" when media arrives. Link 2 never reaches
    // "connected", so this event alone must bring the second "user 9".
    const track = new EventTarget() as EventTarget & { kind: string; muted: boolean };
    Object.assign(track, { kind: "audio", muted: true });
    e.sockets[0]?.deliver({ t: "user-joined", uid: 9 });
    await e.settle();
    linkAt(2).ontrack?.({ track, streams: [] });
    expect(
      e.events.filter((x) => x.startsWith("user")),
      "a track before its first packet",
    ).toEqual(["user 9"]);
    track.dispatchEvent(new Event("unmute"));
    expect(e.events.filter((x) => x.startsWith("user"))).toEqual(["user 9", "user 9"]);
  });

  it("the impolite end offers at once; the polite end sends its tracks with its answer, or offers itself when no offer comes", async () => {
    const impolite = engineWith(["join"], [peer]);
    await joinWithCamera(impolite);
    // The fake never fires onnegotiationneeded by itself, so an offer shows here as its trigger,
    // the added tracks, with no "local offer" step.
    expect(linkAt(0).steps).toEqual(["track audio", "track video"]);

    const polite = engineWith(["join"], [peer], true);
    await joinWithCamera(polite);
    expect(linkAt(1).steps, "it waits for the other's offer").toEqual([]);
    // The tracks must be added after the remote offer and before the answer, so that one exchange
    // carries media both ways.
    polite.sockets[0]?.deliver(offerFrom9);
    await polite.settle();
    expect(linkAt(1).steps).toEqual(["remote offer", "track audio", "track video", "local answer"]);
    expect(sentSignals(polite)).toEqual([{ description: { type: "answer", sdp: "" } }]);
    await polite.clock.advanceAsync(politeOfferDelayMs);
    expect(linkAt(1).steps, "its tracks go once").toHaveLength(4);

    const alone = engineWith(["join"], [peer], true);
    await joinWithCamera(alone);
    await alone.clock.advanceAsync(politeOfferDelayMs);
    expect(linkAt(2).steps).toEqual(["track audio", "track video"]);
  });

  it.each<[string, boolean, string[]]>([
    ["the impolite end ignores the crossing offer", false, ["track audio", "track video", "local offer"]],
    [
      "the polite end takes it, rolling its own back, and answers",
      true,
      ["track audio", "track video", "local offer", "remote offer", "local answer"],
    ],
  ])("offers that cross: %s", async (_case, polite, steps) => {
    const e = engineWith(["join"], [peer], polite);
    await joinWithCamera(e);
    // The polite end adds its tracks only after this delay. Calling the negotiation handler by
    // hand then puts its own offer out before the other one arrives.
    await e.clock.advanceAsync(politeOfferDelayMs);
    await linkAt(0).onnegotiationneeded?.();
    e.sockets[0]?.deliver(offerFrom9);
    await e.settle();
    expect(linkAt(0).steps).toEqual(steps);
  });

  it("a link whose ICE never starts is begun again on both ends, by the impolite end", async () => {
    const e = engineWith(["join"], [peer]);
    await joinWithCamera(e);
    await e.clock.advanceAsync(stuckLinkMs);
    expect(sentSignals(e).at(-1)).toEqual({ reset: true });
    expect(linkAt(0).steps.at(-1), "the old connection is closed").toBe("close");
    expect(linkAt(1).steps, "a new one sends the tracks").toEqual(["track audio", "track video"]);
    // Set without firing an event, so the engine has to read the state when its check falls due.
    linkAt(1).iceConnectionState = "checking";
    await e.clock.advanceAsync(stuckLinkMs);
    expect(FakePeerConnection.made, "a link under way is left alone").toHaveLength(2);

    const other = engineWith(["join"], [peer], true);
    await joinWithCamera(other);
    other.sockets[0]?.deliver({ t: "signal", from: 9, data: { reset: true } });
    await other.settle();
    // The two earlier links belong to the first engine, so this one starts at index 2 and its
    // replacement is the fourth. "close" stands alone because the reset came before the polite
    // delay had added any tracks.
    expect(linkAt(2).steps).toEqual(["close"]);
    expect(FakePeerConnection.made, "the polite end starts over too").toHaveLength(4);
  });

  // The share lost is lost / (lost + received): 20 / (20 + 980) is 2 %. Round trips are in
  // seconds, so 0.3 is 300 ms, and it lowers the quality to "poor" with no loss at all.
  it.each<[string, number, number, number, string]>([
    ["no loss on a short round trip", 0, 1_000, 0.05, "excellent"],
    ["2 % lost", 20, 980, 0.05, "good"],
    ["a slow round trip", 0, 1_000, 0.3, "poor"],
    ["10 % lost", 100, 900, 0.05, "bad"],
    ["20 % lost", 200, 800, 0.05, "veryBad"],
    ["half lost", 500, 500, 0.05, "down"],
  ])(
    "the link's quality comes from its statistics every 2 s: %s is %s",
    async (_case, lost, received, rtt, quality) => {
      const e = engineWith(["join"], [peer]);
      await e.join();
      const link = FakePeerConnection.made[0] as FakePeerConnection;
      link.stats = [
        { type: "inbound-rtp", kind: "video", packetsLost: lost, packetsReceived: received },
        { type: "candidate-pair", nominated: true, currentRoundTripTime: rtt },
      ];
      await e.clock.advanceAsync(1_999);
      await e.settle();
      expect(e.events.filter((x) => x.startsWith("quality"))).toEqual([]);
      await e.clock.advanceAsync(1);
      await e.settle();
      expect(e.events.filter((x) => x.startsWith("quality"))).toEqual([`quality 9 ${quality}`]);
    },
  );

  it("muting is told by signalling both ways, and told again after a re-join", async () => {
    const e = engineWith(["join", "join"], [{ ...peer, muted: true }]);
    await e.join();
    await e.engine.muteLocalAudioStream(true);
    expect(e.sockets[0]?.sent.at(-1)).toEqual({ t: "mute", audio: true });
    // The first "stopped" event comes from the join reply, which lists user 9 as muted; these two
    // messages add the "decoding" and the second "stopped".
    e.sockets[0]?.deliver({ t: "mute", from: 9, audio: false });
    await e.settle();
    e.sockets[0]?.deliver({ t: "mute", from: 9, audio: true });
    await e.settle();
    expect(e.events.filter((x) => x.startsWith("audio"))).toEqual([
      "audio 9 stopped remoteMuted",
      "audio 9 decoding remoteUnmuted",
      "audio 9 stopped remoteMuted",
    ]);
    e.sockets[0]?.drop();
    await e.clock.advanceAsync(250);
    await e.settle();
    // The new socket knows nothing of the earlier mute, so it must be sent again, and after the
    // join, as the last message.
    expect(e.sockets[1]?.sent.at(-1), "the others hear again that this side is muted").toEqual({
      t: "mute",
      audio: true,
    });
  });

  it("asking for a user's small picture asks that user by signalling", async () => {
    const e = engineWith(["join"], [peer]);
    await e.join();
    await e.engine.setRemoteVideoStreamType(9, "low");
    expect(e.sockets[0]?.sent.at(-1)).toEqual({ t: "signal", to: 9, data: { streamType: "low" } });
  });

  // Low divides width and height by 2 and the bitrate by 3: 400,000 / 3 gives 133,333. Without
  // dual-stream mode the request leaves the encoding untouched, hence the empty object.
  it.each<[string, boolean, "low" | "high", Record<string, unknown>]>([
    [
      "in dual-stream mode asked for low halves the picture and sends a third of the bitrate",
      true,
      "low",
      { scaleResolutionDownBy: 2, maxBitrate: 133_333 },
    ],
    [
      "in dual-stream mode asked for high sends the whole picture",
      true,
      "high",
      { scaleResolutionDownBy: 1, maxBitrate: 400_000 },
    ],
    ["without dual-stream mode keeps its one picture", false, "low", {}],
  ])("a sender %s", async (_case, dual, type, encoding) => {
    const e = engineWith(["join"], [peer]);
    // Set before `join` initializes the engine, so the mode has to survive initialization.
    await e.engine.enableDualStreamMode(dual);
    await e.join();
    e.sockets[0]?.deliver({ t: "signal", from: 9, data: { streamType: type } });
    await e.settle();
    expect((FakePeerConnection.made[0] as FakePeerConnection).parameters.encodings).toEqual([encoding]);
  });
});
