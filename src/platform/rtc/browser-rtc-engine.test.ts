import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import { BrowserRtcEngine, rejoinWindowMs, type SignalSocket } from "./browser-rtc-engine";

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
    queueMicrotask(() => (answer === "unreachable" ? this.onerror?.({}) : this.onopen?.({})));
  }

  send(data: string): void {
    const message = JSON.parse(data) as Record<string, unknown>;
    this.sent.push(message);
    const reply = (m: Record<string, unknown>) =>
      queueMicrotask(() => this.onmessage?.({ data: JSON.stringify(m) }));
    if (message.t === "auth") reply({ t: "ready", ok: true });
    if (message.t === "join")
      reply(
        this.answer === "join" ? { t: "joined", peers: this.peers } : { t: "refused", reason: "call-ended" },
      );
  }

  close(): void {
    this.closed = true;
  }

  /** The signalling server sends `message`. */
  deliver(message: Record<string, unknown>): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }

  /** The connection breaks without a word. */
  drop(): void {
    this.onclose?.({ code: 1006 });
  }
}

function engineWith(answers: Answer[], peers: readonly Record<string, unknown>[] = []) {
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
  });
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const join = async () => {
    await engine.initialize({ appId: "app" });
    await engine.joinChannel("channel-token", "call-1", 7);
  };
  return { clock, sockets, engine, events, settle, join };
}

let logs: ReturnType<typeof captureLogs> | null = null;
afterEach(() => logs?.stop());

describe("a lost signalling socket", () => {
  it("is joined again on a new socket with the same channel, token and uid; the engine tells of the re-join", async () => {
    logs = captureLogs();
    const e = engineWith(["join", "unreachable", "join"]);
    await e.join();
    e.sockets[0]?.drop();
    await e.clock.advanceAsync(250);
    await e.settle();
    expect(e.events, "the first try finds no server").toEqual(["joined"]);
    await e.clock.advanceAsync(500);
    await e.settle();
    expect(e.events).toEqual(["joined", "rejoined"]);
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
    for (let t = 0; t < waitMs; t += 250) {
      await e.clock.advanceAsync(250);
      await e.settle();
    }
    await e.settle();
    expect(e.events).toEqual(events);
  });

  it("leaving while it is tried again stops the tries and reports nothing", async () => {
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
  ontrack: unknown = null;
  onicecandidate: unknown = null;
  onnegotiationneeded: unknown = null;
  constructor() {
    FakePeerConnection.made.push(this);
  }
  close(): void {}
  addTrack(): void {}
  getSenders() {
    return [
      {
        track: { kind: "video" },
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
  });
  afterEach(() => vi.unstubAllGlobals());

  const peer = { uid: 9, muted: false, present: true };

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
    await e.engine.enableDualStreamMode(dual);
    await e.join();
    e.sockets[0]?.deliver({ t: "signal", from: 9, data: { streamType: type } });
    await e.settle();
    expect((FakePeerConnection.made[0] as FakePeerConnection).parameters.encodings).toEqual([encoding]);
  });
});
