import { afterEach, describe, expect, it } from "vitest";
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

  constructor(private readonly answer: Answer) {
    queueMicrotask(() => (answer === "unreachable" ? this.onerror?.({}) : this.onopen?.({})));
  }

  send(data: string): void {
    const message = JSON.parse(data) as Record<string, unknown>;
    this.sent.push(message);
    const reply = (m: Record<string, unknown>) =>
      queueMicrotask(() => this.onmessage?.({ data: JSON.stringify(m) }));
    if (message.t === "auth") reply({ t: "ready", ok: true });
    if (message.t === "join")
      reply(this.answer === "join" ? { t: "joined", peers: [] } : { t: "refused", reason: "call-ended" });
  }

  close(): void {
    this.closed = true;
  }

  /** The connection breaks without a word. */
  drop(): void {
    this.onclose?.({ code: 1006 });
  }
}

function engineWith(answers: Answer[]) {
  const clock = new FakeClock();
  const sockets: ScriptedSocket[] = [];
  const engine = new BrowserRtcEngine({
    clock,
    getIdToken: async () => "id-token",
    openSocket: () => {
      const socket = new ScriptedSocket(answers.shift() ?? "unreachable");
      sockets.push(socket);
      return socket;
    },
  });
  const events: string[] = [];
  engine.registerEventHandler({
    onJoinChannelSuccess: () => events.push("joined"),
    onRejoinChannelSuccess: () => events.push("rejoined"),
    onError: (code) => events.push(`error ${code}`),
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
