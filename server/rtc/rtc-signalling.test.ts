/*
 * Tests call signalling over real WebSockets: joining a channel with a token, passing messages
 * between two peers, and what one side hears when the other leaves, drops or has its call ended.
 * Each test calls start for a server holding one call, then socketOf for each signed-in user,
 * whose join and next helpers send requests and pick out replies by type. The server's idea of the
 * current time is fixed, while seat holding and delayed notices run on real timers. The server and
 * the signalling are shared variables, so the cleanup can close them.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { newChannelToken, signChannelToken } from "./channel-tokens";
import { type ChannelCall, createRtcSignalling, type RtcSignalling } from "./rtc-signalling";

const secret = "channel-secret";
/**
 * Tokens are signed and checked against this one instant, so none expires while a test runs,
 * however slow it is.
 */
const now = Date.UTC(2026, 5, 1);
let server: Server | null = null;
let signalling: RtcSignalling | null = null;

// Signalling goes first because the HTTP server's close callback waits for open connections,
// upgraded sockets included.
afterEach(async () => {
  vi.useRealTimers();
  signalling?.close();
  await new Promise((resolve) => server?.close(resolve));
  server = null;
});

/** A signalling server for one call between "alice" (caller) and "bob" (callee). */
async function start(call: Partial<ChannelCall> = {}) {
  const alice = newChannelToken(secret, "call-1", now, 60_000);
  const bob = newChannelToken(secret, "call-1", now, 60_000);
  const calls = new Map<string, ChannelCall>([
    [
      "call-1",
      { callerId: "alice", calleeId: "bob", open: true, callerToken: alice, calleeToken: bob, ...call },
    ],
  ]);
  signalling = createRtcSignalling({
    // Stands for identity checking: "id:alice" signs in as "alice", and a token without the prefix
    // is refused.
    authenticate: (token) => (token.startsWith("id:") ? { uid: token.slice(3), expiresAt: now + 1e6 } : null),
    callOf: (channel) => calls.get(channel),
    channelTokenSecret: secret,
    now: () => now,
    seatKeptMs: 200,
  });
  const rtc = signalling;
  server = createServer();
  server.on("upgrade", (request, socket, head) => rtc.upgrade(request, socket, head));
  await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, alice, bob };
}

/** A socket signed in as `user`, keeping what it receives. */
async function socketOf(url: string, user: string, options: WebSocket.ClientOptions = {}) {
  const ws = new WebSocket(url, options);
  const received: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  ws.on("message", (data) => {
    received.push(JSON.parse(String(data)));
    // Empties the list before waking the waiters, so one that finds nothing and queues again waits
    // for the next message.
    for (const w of waiters.splice(0)) w();
  });
  await new Promise((resolve) => ws.once("open", resolve));
  // Takes the oldest message of type `t` and leaves the others queued. Tests can therefore ask for
  // types in a different order from their arrival, while messages of one type still come out in
  // order.
  const next = async (t: string) => {
    for (;;) {
      const found = received.findIndex((m) => m.t === t);
      if (found >= 0) return received.splice(found, 1)[0] as Record<string, unknown>;
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  const send = (m: object) => ws.send(JSON.stringify(m));
  send({ t: "auth", token: `id:${user}` });
  await next("ready");
  const join = async (token: { value: string; uid: number }, channel = "call-1") => {
    send({ t: "join", channel, token: token.value, uid: token.uid });
    // The losing wait stays pending and would compete for a later reply of its type, so each
    // socket here joins only once.
    return Promise.race([next("joined"), next("refused")]);
  };
  return { ws, send, next, join, received };
}

describe("call signalling", () => {
  it("two users meet in their channel, pass messages to each other, and see each other leave", async () => {
    const { url, alice, bob } = await start();
    const a = await socketOf(url, "alice");
    const b = await socketOf(url, "bob");
    expect(await a.join(alice)).toMatchObject({ t: "joined", uid: alice.uid, peers: [] });
    // The newcomer learns who is present from its own reply, while those already seated get
    // "user-joined".
    expect(await b.join(bob)).toMatchObject({ t: "joined", peers: [{ uid: alice.uid, muted: false }] });
    expect(await a.next("user-joined")).toEqual({ t: "user-joined", uid: bob.uid });
    // Peers address each other by channel uid, not by user id. The receiver sees the sender's uid
    // in `from`, which the sender did not supply.
    a.send({ t: "signal", to: bob.uid, data: { description: "offer" } });
    expect(await b.next("signal")).toEqual({ t: "signal", from: alice.uid, data: { description: "offer" } });
    b.send({ t: "mute", audio: true });
    expect(await a.next("mute")).toEqual({ t: "mute", from: bob.uid, audio: true });
    b.send({ t: "leave" });
    expect(await a.next("user-offline")).toEqual({ t: "user-offline", uid: bob.uid, reason: "quit" });
  });

  it("a clean close quits at once; a lost socket is dropped, keeps its seat a while, then quits", async () => {
    const { url, alice, bob } = await start();
    const a = await socketOf(url, "alice");
    await a.join(alice);
    const b = await socketOf(url, "bob");
    await b.join(bob);
    // Terminating sends no close frame, so the server sees a lost line rather than a goodbye and
    // holds the seat for the 200 ms set in start.
    b.ws.terminate();
    expect(await a.next("user-offline"), "lost").toMatchObject({ reason: "dropped" });
    const back = await socketOf(url, "bob");
    expect(await back.join(bob), "back within the seat's time").toMatchObject({ rejoined: true });
    expect(await a.next("user-joined")).toEqual({ t: "user-joined", uid: bob.uid });
    // Nobody returns this time, so two notices follow: "dropped" at once, then "quit" when the
    // seat's time runs out.
    back.ws.terminate();
    expect(await a.next("user-offline")).toMatchObject({ reason: "dropped" });
    expect(await a.next("user-offline"), "the seat given up").toMatchObject({ reason: "quit" });
    const c = await socketOf(url, "bob");
    await c.join(bob);
    await a.next("user-joined");
    // Code 1000 is a normal closure and gives up the seat directly. Code 1001, used further down,
    // means going away and is treated like a lost line.
    c.ws.close(1000);
    expect(await a.next("user-offline")).toMatchObject({ reason: "quit" });
    const d = await socketOf(url, "bob");
    await d.join(bob);
    await a.next("user-joined");
    d.ws.close(1001);
    expect(await a.next("user-offline"), "a page that went away may come back").toMatchObject({
      reason: "dropped",
    });
  });

  it("pings every socket each 10 s: one that answers stays, one that does not is dropped at the next ping", async () => {
    // Only the interval functions are faked, because sockets and the short waits below need real
    // time. This comes before start so that an interval created there is already under the test's
    // control.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { url, alice, bob } = await start();
    const a = await socketOf(url, "alice");
    await a.join(alice);
    // This client leaves pings unanswered, whereas the ws library answers them by itself for the
    // other socket.
    const b = await socketOf(url, "bob", { autoPong: false });
    let pings = 0;
    b.ws.on("ping", () => {
      pings += 1;
    });
    await b.join(bob);
    await a.next("user-joined");
    // Advancing the fake timers takes no real time, so frames need this short pause to cross the
    // connection.
    const arrive = () => new Promise((resolve) => setTimeout(resolve, 50));
    vi.advanceTimersByTime(9_999);
    await arrive();
    expect(pings, "no ping before 10 s").toBe(0);
    vi.advanceTimersByTime(1);
    await arrive();
    expect(pings, "a ping at 10 s").toBe(1);
    // Reaches 20 s: the ping sent at 10 s is still unanswered, so the socket is dropped now.
    vi.advanceTimersByTime(10_000);
    expect(await a.next("user-offline"), "no answer to a ping").toMatchObject({
      uid: bob.uid,
      reason: "dropped",
    });
    await arrive();
    // Pausing after every interval lets the pong come back before the next check; without it, a
    // healthy socket could look silent.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(10_000);
      await arrive();
    }
    expect(a.ws.readyState, "the answering socket is kept over further pings").toBe(WebSocket.OPEN);
  });

  it.each([
    ["the other user's token", "alice", "bob", {}, "not-your-token"],
    ["a token of another channel", "alice", "other", {}, "not-your-token"],
    ["a stranger", "carol", "alice", {}, "not-your-token"],
    ["a token forged over another uid", "alice", "forged", {}, "not-your-token"],
    ["an ended call", "alice", "alice", { open: false }, "call-ended"],
    ["an expired token", "alice", "expired", {}, "expired"],
  ] as const)("a join with %s is refused", async (_case, user, which, call, reason) => {
    // Expired by 1 ms. In its case it also replaces the call's caller token, so it belongs to the
    // user presenting it and only its age stands against it.
    const expired = {
      value: signChannelToken(secret, { channel: "call-1", uid: 5, expiredAt: now - 1 }),
      uid: 5,
    };
    const { url, alice, bob } = await start(which === "expired" ? { callerToken: expired } : call);
    const tokens = {
      alice,
      bob,
      expired,
      other: newChannelToken(secret, "call-2", now, 60_000),
      forged: { value: alice.value, uid: alice.uid + 1 },
    };
    const s = await socketOf(url, user);
    expect(await s.join(tokens[which])).toEqual({ t: "refused", reason });
  });

  it("a socket not signed in joins nothing", async () => {
    const { url, alice } = await start();
    // Opens a bare socket because socketOf would sign in first.
    const ws = new WebSocket(url);
    await new Promise((resolve) => ws.once("open", resolve));
    const answer = new Promise((resolve) => ws.once("message", (d) => resolve(JSON.parse(String(d)))));
    ws.send(JSON.stringify({ t: "join", channel: "call-1", token: alice.value, uid: alice.uid }));
    expect(await answer).toEqual({ t: "refused", reason: "unauthenticated" });
    ws.close();
  });
});

describe("a call the server ends", () => {
  it("tells the other side at once that the payer left, and the payer a moment later that the other did", async () => {
    const { url, alice, bob } = await start();
    const a = await socketOf(url, "alice");
    const b = await socketOf(url, "bob");
    await a.join(alice);
    await b.join(bob);
    await a.next("user-joined");
    signalling?.endChannel("call-1", "alice", 50);
    expect(await b.next("user-offline")).toEqual({ t: "user-offline", uid: alice.uid, reason: "quit" });
    // Looks without removing anything. The other side's notice has just arrived, and this one is
    // due 50 ms after the call ended.
    expect(
      a.received.some((m) => m.t === "user-offline"),
      "the payer not yet",
    ).toBe(false);
    expect(await a.next("user-offline")).toEqual({ t: "user-offline", uid: bob.uid, reason: "quit" });
  });

  it("tells the other side of a payer who never took a seat, by the payer's channel token", async () => {
    const { url, alice, bob } = await start();
    const b = await socketOf(url, "bob");
    await b.join(bob);
    // The payer has no seat to take a uid from, so the uid expected below is the one in the call's
    // caller token.
    signalling?.endChannel("call-1", "alice", 50);
    expect(await b.next("user-offline")).toEqual({ t: "user-offline", uid: alice.uid, reason: "quit" });
  });
});
