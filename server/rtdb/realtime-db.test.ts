/*
 * Runs the realtime database's server half and the app's own client against each other over real
 * loopback sockets, so each test covers the rules, the wire messages and the client's view
 * together. A test starts a server with an in-memory sign-in rule and chat list, connects library
 * clients or bare sockets, and checks both what arrives on the sockets and what the admin handle
 * finds stored. Bare sockets are used where the exact messages, close codes or misuse matter. The
 * running app, the clients, the opened sockets and the checked tokens are shared at module level
 * and emptied after each test, so the tests must run one after another.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { BrowserClock } from "#platform/clock";
import {
  type DataSnapshot,
  ServerValue,
  type WebSocketConstructor,
  WebSocketRealtimeDatabase,
} from "#platform/firebase/realtime-db";
import { sendRaw } from "../testing";
import { type RealtimeDbAdmin, registerRealtimeDb } from "./realtime-db";

// alice and bob are matched in chat "c1"; carol is matched with nobody.
const chats: Record<string, string[]> = { c1: ["alice", "bob"] };

/** The ws package's socket, remembered so that a test can cut one without a closing handshake. */
class RecordingSocket extends WebSocket {
  /**
   * In order of construction and shared by all clients, since it is static; a test finds its own
   * socket by position, so the list has to be emptied between tests.
   */
  static readonly opened: RecordingSocket[] = [];
  constructor(url: string) {
    super(url);
    RecordingSocket.opened.push(this);
  }
}

/**
 * Kept outside the tests so that the clean-up can close it even when a test fails halfway; the
 * upgrade tests also read the listening port from it.
 */
let app: FastifyInstance | undefined;
const clients: WebSocketRealtimeDatabase[] = [];

/** The tokens the server was asked to check, in order. */
const checkedTokens: string[] = [];

/**
 * Starts a fresh server on a port the system picks, so runs do not collide. `serverNow` drives
 * both the stored timestamps and the token expiry, which lets a test fix the clock and compare
 * exact values.
 */
async function start(
  serverNow: () => number = () => Date.now(),
  options: {
    readonly tokenLifetimeMs?: number;
    readonly maxBacklogBytes?: number;
    readonly pingIntervalMs?: number;
    readonly maxSocketsPerUser?: number;
    readonly maxListensPerSocket?: number;
  } = {},
): Promise<{ admin: RealtimeDbAdmin; url: string }> {
  app = Fastify();
  const admin = registerRealtimeDb(app, {
    // "token-<uid>" (or "token-<uid>~<n>") is valid for an hour of the server's clock.
    authenticate: (token) => {
      // Recorded before the check, so refused tokens are listed too.
      checkedTokens.push(token);
      if (!token.startsWith("token-")) return null;
      // The part after "~" only makes tokens differ: "token-alice~2" gives "alice~2" after the
      // slice and "alice" after the split, so a renewed token still names the same user.
      return {
        uid: token.slice(6).split("~")[0]!,
        expiresAt: serverNow() + (options.tokenLifetimeMs ?? 3_600_000),
      };
    },
    maxBacklogBytes: options.maxBacklogBytes,
    pingIntervalMs: options.pingIntervalMs,
    maxSocketsPerUser: options.maxSocketsPerUser,
    maxListensPerSocket: options.maxListensPerSocket,
    // An unknown chat id has no member list and so counts as no membership. Reading, writing and
    // past membership all follow the same list here, so these tests do not tell the three apart.
    isChatMember: (uid, chatId) => chats[chatId]?.includes(uid) ?? false,
    mayWriteInChat: (uid, chatId) => chats[chatId]?.includes(uid) ?? false,
    wasChatMember: (uid, chatId) => chats[chatId]?.includes(uid) ?? false,
    hasSeenReceipts: () => true,
    areMatched: (a, b) => Object.values(chats).some((m) => m.includes(a) && m.includes(b)),
    isCallParticipant: () => false,
    mayWriteInCall: () => false,
    mayMessage: () => true,
    now: serverNow,
  });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  return { admin, url: `${address.replace("http", "ws")}/rtdb` };
}

function client(url: string, uid: string): WebSocketRealtimeDatabase {
  const db = new WebSocketRealtimeDatabase({
    clock: new BrowserClock(),
    url,
    getIdToken: async () => `token-${uid}`,
    WebSocket: RecordingSocket as unknown as WebSocketConstructor,
    initialDelayMs: 5,
  });
  // Registered for the clean-up, which takes every client made here offline; a client built by
  // hand in a test has to be pushed as well.
  clients.push(db);
  return db;
}

/** Resolves with the first value of `path` that passes `test`. */
function nextValue(
  db: WebSocketRealtimeDatabase,
  path: string,
  test: (value: unknown) => boolean,
): Promise<unknown> {
  // No cancel callback is passed, so a refused listen or a value that never comes leaves the
  // promise pending until the test times out.
  return new Promise((resolve) => {
    const off = db.ref(path).onValue((s: DataSnapshot) => {
      if (!test(s.val())) return;
      // Unsubscribing waits for a microtask because the callback may run while `onValue` is still
      // executing; `off` is not assigned yet then, and reading it would throw.
      queueMicrotask(off);
      resolve(s.val());
    });
  });
}

const connected = (db: WebSocketRealtimeDatabase) => nextValue(db, ".info/connected", (v) => v === true);

// Clients go offline before the server closes, so that they do not take its end for a dropped
// connection and try to reconnect. `splice(0)` empties the list while handing over its members,
// leaving nothing for the next test.
afterEach(async () => {
  checkedTokens.length = 0;
  for (const db of clients.splice(0)) db.goOffline();
  RecordingSocket.opened.length = 0;
  await app?.close();
  app = undefined;
});

describe("realtime database over WebSocket", () => {
  it("brings a matched user's multi-path update to the other's child-added listener once, in server time", async () => {
    const { admin, url } = await start(() => 1_700_000_000_123);
    const alice = client(url, "alice");
    const bob = client(url, "bob");
    await Promise.all([connected(alice), connected(bob)]);
    const added: [string | null, unknown][] = [];
    // The child-added query has nothing to report on an empty chat, so a plain listener on the
    // same path gives the test something to wait for before it writes. It accepts any value,
    // including the null of an empty chat.
    const listening = nextValue(bob, "chat_messages/c1", () => true);
    bob
      .ref("chat_messages/c1")
      .orderByChild("ts")
      .startAfter(0)
      .limitToLast(1)
      .onChildAdded((s) => {
        added.push([s.key, s.val()]);
      });
    await listening;

    // The key is made on the client without writing anything, so one update can name the new
    // message's path along with the metadata paths.
    const key = alice.ref("chat_messages/c1").push().key ?? "";
    // The path reads null until the write lands, so null is skipped rather than taken as the
    // arrival.
    const arrived = nextValue(bob, `chat_messages/c1/${key}`, (v) => v !== null);
    await alice.ref().update({
      [`chat_messages/c1/${key}`]: { sender_id: "alice", text: "hello", ts: ServerValue.timestamp },
      "chat_metadata/alice/c1/l_msg_ts": ServerValue.timestamp,
      "chat_metadata/alice/c1/l_seen_by_me_ts": ServerValue.timestamp,
      "chat_metadata/bob/c1/l_msg_ts": ServerValue.timestamp,
    });
    await arrived;

    // Comparing the whole list checks the count as well: a second report of the same message would
    // add an entry. The time is the fixed server clock's, not the sender's.
    expect(added).toEqual([[key, { sender_id: "alice", text: "hello", ts: 1_700_000_000_123 }]]);
    expect(admin.get("chat_metadata/alice/c1")).toEqual({
      l_msg_ts: 1_700_000_000_123,
      l_seen_by_me_ts: 1_700_000_000_123,
    });
  });

  it("answers a page ordered by ts, ending before a cursor, limited to the last 30, in order", async () => {
    const { admin, url } = await start();
    for (let i = 0; i < 75; i++)
      admin.set(`chat_messages/c1/m${i}`, { sender_id: "bob", text: "x", ts: 5000 + i });
    const alice = client(url, "alice");
    await connected(alice);
    // The messages carry times 5000 to 5074. The end is exclusive, so 5059 is the last candidate,
    // and the last 30 of those run from 5030 to 5059.
    const page = await alice.ref("chat_messages/c1").orderByChild("ts").endBefore(5060).limitToLast(30).get();
    expect(page.children.map((c) => c.child("ts").val())).toEqual(
      Array.from({ length: 30 }, (_, i) => 5030 + i),
    );
  });

  it("refuses a third user's write into the chat and a write to another user's presence, changing nothing", async () => {
    const { admin, url } = await start();
    admin.set("user_presences_v2/bob", { status: "online", ts: 1 });
    const carol = client(url, "carol");
    const alice = client(url, "alice");
    await Promise.all([connected(carol), connected(alice)]);

    // The second path lies under carol's own name, yet the checks below expect no metadata either:
    // one refused path refuses the whole update, not just its own part.
    await expect(
      carol.ref().update({
        "chat_messages/c1/k1": { sender_id: "carol", text: "hi", ts: ServerValue.timestamp },
        "chat_metadata/carol/c1/l_msg_ts": ServerValue.timestamp,
      }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    await expect(alice.ref("user_presences_v2/bob").set({ status: "offline" })).rejects.toMatchObject({
      code: "permission-denied",
    });
    // The listener's second callback gets the error, so this promise resolves with it instead of
    // rejecting.
    const cancelled = new Promise((resolve) => carol.ref("chat_messages/c1").onValue(() => {}, resolve));

    expect(await cancelled).toMatchObject({ code: "permission-denied" });
    expect(admin.get("chat_messages")).toBeNull();
    expect(admin.get("chat_metadata")).toBeNull();
    expect(admin.get("user_presences_v2/bob")).toEqual({ status: "online", ts: 1 });
  });

  it("runs on-disconnect writes when a socket drops, then reconnects and listens again", async () => {
    const { admin, url } = await start(() => 777);
    const alice = client(url, "alice");
    // Must be read before bob's client is made, which would put its socket last. It relies on the
    // client opening its socket during construction.
    const aliceSocket = RecordingSocket.opened.at(-1);
    const bob = client(url, "bob");
    await Promise.all([connected(alice), connected(bob)]);
    const states: unknown[] = [];
    alice.ref(".info/connected").onValue((s) => states.push(s.val()));
    const first = admin.push("gifts/alice", { gift_item_id: "rose", ts: 1 });
    const gifts: string[] = [];
    const giftSeen = nextValue(alice, "gifts/alice", () => true);
    alice.ref("gifts/alice").onChildAdded((s) => gifts.push(s.key ?? ""));
    await giftSeen;
    const onDrop = { status: "online", ts: ServerValue.timestamp, app_foreground: false };
    // Each registration is awaited, so the server holds it before the socket is cut. The timestamp
    // is filled in when the write runs, hence the 777 expected below.
    await alice.ref("user_presences_v2/alice").onDisconnect().set(onDrop);
    await alice.ref("users/alice/presences/cons").onDisconnect().set(ServerValue.increment(-1));
    // Cancelling at the parent also drops the write registered at `cons` beneath it. Had that one
    // survived, the decrement would have left a value under `users/alice`.
    await alice.ref("users/alice/presences").onDisconnect().cancel();

    const presence = nextValue(bob, "user_presences_v2/alice", (v) => v !== null);
    // Cut without a closing handshake, as when a network is lost; the listener for the presence is
    // already in place by then.
    aliceSocket?.terminate();
    expect(await presence).toEqual({ status: "online", ts: 777, app_foreground: false });
    expect(admin.get("users/alice"), "a cancelled on-disconnect write stays undone").toBeNull();

    // Alice's client may not have noticed the cut yet and could still report true. Requiring a
    // recorded false first makes sure that this true belongs to the new connection.
    await nextValue(alice, ".info/connected", (v) => v === true && states.includes(false));
    const second = admin.push("gifts/alice", { gift_item_id: "rose", ts: 2 });
    await nextValue(alice, `gifts/alice/${second}`, (v) => v !== null);
    // Gives callbacks that are already due a turn before the lists are compared, so that a gift
    // reported twice would show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual([true, false, true]);
    expect(gifts, "each gift is added once across the reconnection").toEqual([first, second]);
  });

  it("fails a write at once while offline, and writes again after going online", async () => {
    const { admin, url } = await start();
    const alice = client(url, "alice");
    await connected(alice);
    alice.goOffline();
    await expect(alice.ref("users/alice/x").set(1)).rejects.toMatchObject({ code: "disconnected" });
    alice.goOnline();
    // Going online does not wait for the connection, and a write made before it is up would be
    // refused like the one above.
    await connected(alice);
    await alice.ref("users/alice/x").set(2);
    expect(admin.get("users/alice/x")).toBe(2);
  });

  it("answers bad requests with an error and keeps the socket", async () => {
    const { url } = await start();
    const raw = new WebSocket(url);
    const answers: unknown[] = [];
    raw.on("message", (data) => answers.push(JSON.parse(data.toString())));
    await new Promise((resolve) => raw.once("open", resolve));
    raw.send("not json");
    raw.send(JSON.stringify({ t: "write", id: 1, op: "set", path: "a/b.c", value: 1 }));
    raw.send(JSON.stringify({ t: "auth", id: 2, token: "forged" }));
    raw.send(JSON.stringify({ t: "write", id: 3, op: "set", path: "users/alice", value: 1 }));
    // Four messages are sent but three answers awaited: the unparsable one carries no id and gets
    // no reply. The first write fails on its path before permission is considered, since "." is
    // not allowed in a key, while the last has a valid path but no signed-in user after the forged
    // token.
    await new Promise<void>((resolve) => {
      const check = () => (answers.length >= 3 ? resolve() : setTimeout(check, 5));
      check();
    });
    raw.close();
    expect(answers).toEqual([
      expect.objectContaining({ t: "error", id: 1, code: "invalid-argument" }),
      expect.objectContaining({ t: "ready", id: 2, uid: null }),
      expect.objectContaining({ t: "error", id: 3, code: "permission-denied" }),
    ]);
  });
});

/**
 * Written out by hand so that the target reaches the server unaltered; a WebSocket client would
 * parse the address itself and reject or normalise some of these. The empty line at the end
 * completes the request.
 */
const upgradeTo = (target: string) =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n";

describe("upgrade requests", () => {
  // Targets that do not parse as addresses get 400, for instance port 99999, which is above the
  // limit of 65535. Well-formed paths other than the database's get 404, and "/rtdbx" shows that
  // sharing its prefix is not enough.
  it.each([
    ["http://[", "400 Bad Request"],
    ["http://a:99999/rtdb", "400 Bad Request"],
    ["//[/rtdb", "400 Bad Request"],
    ["/other", "404 Not Found"],
    ["/rtdbx?y", "404 Not Found"],
    ["/\\evil.example/rtdb", "400 Bad Request"],
  ])("answers an upgrade to %s with %s and closes it, and the server goes on", async (target, status) => {
    await start();
    const port = (app!.server.address() as { port: number }).port;
    const address = `http://127.0.0.1:${port}`;
    const answer = await sendRaw(port, upgradeTo(target));
    expect(answer.status).toBe(`HTTP/1.1 ${status}`);
    expect(JSON.parse(answer.body)).toMatchObject({
      err_code: expect.any(String),
      details: expect.any(String),
    });
    // A normal client on the same server shows that the refused upgrade brought down neither the
    // process nor its listening port.
    const alice = client(`${address.replace("http", "ws")}/rtdb`, "alice");
    await connected(alice);
  });
});

/** A bare socket speaking the wire protocol, with every message it received. */
async function rawClient(url: string, uid?: string) {
  // The message and close handlers are attached before the socket opens, so an early answer or
  // close is not missed. `closed` can be awaited long after the event, because the promise keeps
  // its result.
  const socket = new WebSocket(url);
  const received: Record<string, unknown>[] = [];
  socket.on("message", (data) => received.push(JSON.parse(data.toString())));
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on("close", (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  await new Promise((resolve) => socket.once("open", resolve));
  const until = (test: (messages: Record<string, unknown>[]) => boolean) =>
    new Promise<void>((resolve) => {
      // Looks again every 5 ms and has no limit of its own, so a condition that is never met ends
      // in the test's timeout.
      const check = () => (test(received) ? resolve() : setTimeout(check, 5));
      check();
    });
  const send = (message: object) => socket.send(JSON.stringify(message));
  const answerTo = (id: number) => until((all) => all.some((m) => m.id === id));
  // Signing in uses id 0, leaving ids from 1 to the tests, and its answer becomes the first entry
  // of `received`. Without a uid the socket stays signed out, and the caller may send its own
  // sign-in.
  if (uid) {
    send({ t: "auth", id: 0, token: `token-${uid}` });
    await answerTo(0);
  }
  return { socket, received, send, until, answerTo, closed };
}

describe("one client cannot hurt the others", () => {
  it("answers another socket while one bursts 5,000 writes, and every acknowledged write is stored", async () => {
    const { admin, url } = await start();
    const burster = await rawClient(url, "alice");
    const other = await rawClient(url, "bob");
    const order: string[] = [];
    burster.socket.on("message", (data) => {
      if (JSON.parse(data.toString()).id === 5000) order.push("burst done");
    });
    other.socket.on("message", (data) => {
      if (JSON.parse(data.toString()).id === 1) order.push("other answered");
    });
    // Each turn of the event loop is a chance for every other socket and request to be served.
    let turns = 0;
    let counting = true;
    // Server and sockets share this process's event loop, so a burst handled in one go would leave
    // the count low.
    const turn = () => {
      turns++;
      if (counting) setImmediate(turn);
    };
    setImmediate(turn);
    // Every key is different: write 123 goes to n23/k123. The 5,000 writes therefore fill 50 nodes
    // with 100 children each, and the stored children can be counted against the acknowledgements.
    for (let i = 1; i <= 5000; i++)
      burster.send({ t: "write", id: i, op: "set", path: `users/alice/burst/n${i % 50}/k${i}`, value: i });
    other.send({ t: "read", id: 1, path: "user_presences_v2/alice", q: null });
    await burster.answerTo(5000);
    counting = false;
    expect(turns, "the burst runs in slices that yield").toBeGreaterThan(50);
    expect(order[0], "the other socket is not held up by the burst").toBe("other answered");
    const acknowledged = burster.received.filter((m) => m.t === "ok").length;
    expect(acknowledged).toBe(5000);
    const stored = Object.values(admin.get("users/alice/burst") as Record<string, object>);
    expect(stored.reduce((n, node) => n + Object.keys(node).length, 0)).toBe(acknowledged);
  });

  it("sends a listener only the children that changed, and the client sees the whole node", async () => {
    const { admin, url } = await start();
    const big = "x".repeat(100_000);
    admin.set("chat_messages/c1/m1", { sender_id: "bob", text: big });
    const raw = await rawClient(url, "alice");
    raw.send({ t: "listen", id: 1, lid: 7, path: "chat_messages/c1", q: null });
    await raw.answerTo(1);
    const alice = client(url, "alice");
    await connected(alice);
    // The first view holds only m1, so waiting for two children skips it and resolves once the
    // client has joined the change to what it already had.
    const seen = nextValue(alice, "chat_messages/c1", (v) => Object.keys(v as object).length === 2);
    admin.set("chat_messages/c1/m2", { sender_id: "bob", text: "hi" });
    await raw.until((all) => all.some((m) => m.t === "merge"));
    const merge = raw.received.find((m) => m.t === "merge");
    // The exact match proves that the 100,000 characters of m1 are not sent again; `lid` ties the
    // change to the listen that asked for it.
    expect(merge).toEqual({ t: "merge", lid: 7, c: { m2: { sender_id: "bob", text: "hi" } } });
    expect(await seen).toEqual({ m1: { sender_id: "bob", text: big }, m2: { sender_id: "bob", text: "hi" } });
    admin.remove("chat_messages/c1/m1");
    // The initial view and the merge for m2 make two, so the third is the answer to the removal.
    // Either form is accepted for it.
    await raw.until((all) => all.filter((m) => m.t === "merge" || m.t === "view").length >= 3);
    expect(raw.received.at(-1)).toMatchObject({ lid: 7 });
  });

  it("answers a value too deep or a message too large with a clear error, and keeps the socket", async () => {
    const { admin, url } = await start();
    const raw = await rawClient(url, "alice");
    let deep: unknown = 1;
    // Wraps the value 40 times, past the 32 levels named in the expected error.
    for (let i = 0; i < 40; i++) deep = { d: deep };
    raw.send({ t: "write", id: 1, op: "set", path: "users/alice/deep", value: deep });
    raw.send({ t: "write", id: 2, op: "set", path: "users/alice/big", value: "x".repeat(1_100_000) });
    raw.send({ t: "write", id: 3, op: "set", path: "users/alice/ok", value: 1 });
    await raw.answerTo(3);
    // The sign-in's answer comes first and is skipped. Both refusals carry the id of their
    // request, and the small write after them succeeds on the same socket.
    expect(raw.received.slice(1)).toEqual([
      { t: "error", id: 1, code: "invalid-argument", message: expect.stringContaining("32 levels") },
      { t: "error", id: 2, code: "invalid-argument", message: expect.stringContaining("at most") },
      { t: "ok", id: 3 },
    ]);
    expect(admin.get("users/alice")).toEqual({ ok: 1 });
  });

  it("closes a socket that does not read its messages, with a reason, and the others go on", async () => {
    const { admin, url } = await start(undefined, { maxBacklogBytes: 256 * 1024 });
    const slow = await rawClient(url, "alice");
    slow.send({ t: "listen", id: 1, lid: 1, path: "gifts/alice", q: null });
    await slow.answerTo(1);
    const bob = await rawClient(url, "bob");
    slow.socket.pause();
    // 200 values of 50,000 characters are about 10 million, far beyond the 262,144 bytes of
    // backlog allowed. The loop never yields, so nothing can drain in between.
    for (let i = 0; i < 200; i++) admin.set(`gifts/alice/g${i}`, { note: "y".repeat(50_000) });
    // Reading has to start again, because a paused socket would not see the close frame and
    // `closed` would never resolve.
    slow.socket.resume();
    expect(await slow.closed).toEqual({ code: 4008, reason: "The client did not read its messages in time" });
    bob.send({ t: "read", id: 1, path: "gifts/bob", q: null });
    await bob.answerTo(1);
  });
});

describe("sockets and their tokens", () => {
  it("signs the socket in again when a sign-in comes while it is still signing in", async () => {
    const { url } = await start();
    let signedIn = false;
    let asked!: () => void;
    // Two latches fix the order: `firstAsk` tells the test that the client has asked for its first
    // token, and `held` keeps that answer back until the test releases it.
    const firstAsk = new Promise<void>((resolve) => {
      asked = resolve;
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const db = new WebSocketRealtimeDatabase({
      clock: new BrowserClock(),
      url,
      getIdToken: async () => {
        if (signedIn) return "token-alice";
        asked();
        await held;
        return null;
      },
      WebSocket: RecordingSocket as unknown as WebSocketConstructor,
      initialDelayMs: 5,
    });
    clients.push(db);
    const online = connected(db);
    await firstAsk;
    // The session is read while the socket's first sign-in (as nobody) is still on its way.
    signedIn = true;
    // Awaited while the first token is still held back, so it must not wait for the first sign-in
    // to finish; if it did, `release` would never be reached.
    await db.reauthenticate();
    release();
    await online;
    // The connection may already count as up after the sign-in as nobody, so the check for alice's
    // token is polled. The write that follows then needs the socket to be acting as alice.
    await expect.poll(() => checkedTokens.includes("token-alice")).toBe(true);
    await db.ref("users/alice/x").set(1);
  });

  it("closes a socket whose token expires", async () => {
    const { url } = await start(undefined, { tokenLifetimeMs: 150 });
    const raw = await rawClient(url, "alice");
    expect(raw.received[0]).toMatchObject({ t: "ready", uid: "alice", exp: expect.any(Number) });
    expect(await raw.closed).toEqual({ code: 4001, reason: "The identity token has expired" });
  });

  it("keeps the client's socket open past its first token's expiry by sending a fresh token first", async () => {
    const { url } = await start(undefined, { tokenLifetimeMs: 1_500 });
    let issued = 0;
    const db = new WebSocketRealtimeDatabase({
      clock: new BrowserClock(),
      url,
      // Numbered tokens show in `checkedTokens` which one was sent and when a fresh one followed,
      // while the server still reads them all as alice.
      getIdToken: async () => `token-alice~${++issued}`,
      WebSocket: RecordingSocket as unknown as WebSocketConstructor,
      initialDelayMs: 5,
      renewalLeadMs: 1_000,
    });
    clients.push(db);
    await connected(db);
    // With a lifetime of 1,500 ms and a lead of 1,000 ms, the first renewal is due after about 500
    // ms. Waiting 2,000 ms goes past the first token's expiry, so a socket living on that token
    // alone would have been closed and replaced.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    expect(RecordingSocket.opened, "one socket all along").toHaveLength(1);
    expect(checkedTokens.slice(0, 2)).toEqual(["token-alice~1", "token-alice~2"]);
    await db.ref("users/alice/x").set(1);
  });
});

describe("limits of one user's sockets", () => {
  it("closes a user's socket past the cap (4029) and keeps the others and other users", async () => {
    const { url } = await start(undefined, { maxSocketsPerUser: 3 });
    const own = await Promise.all([1, 2, 3].map(() => rawClient(url, "alice")));
    // Opened signed out and signed in by hand, because `rawClient` would wait for a sign-in answer
    // that this socket, closed for exceeding the cap, need not get.
    const extra = await rawClient(url);
    extra.send({ t: "auth", id: 0, token: "token-alice" });
    expect((await extra.closed).code).toBe(4029);
    const bob = await rawClient(url, "bob");
    bob.send({ t: "read", id: 1, path: "users/bob", q: null });
    await bob.answerTo(1);
    // Closing one of the three gives its place back, so the next sign-in as alice is accepted and
    // its read answered.
    own[0]?.socket.close();
    await own[0]?.closed;
    const again = await rawClient(url, "alice");
    again.send({ t: "read", id: 1, path: "users/alice", q: null });
    await again.answerTo(1);
    expect(again.received.find((m) => m.id === 1)).toMatchObject({ t: "ok" });
  });

  it("answers a listen past the cap with an error; the same listen again is no new one", async () => {
    const { url } = await start(undefined, { maxListensPerSocket: 3 });
    const raw = await rawClient(url, "alice");
    for (let i = 1; i <= 4; i++) raw.send({ t: "listen", id: i, lid: i, path: `users/alice/n${i}`, q: null });
    // Repeats the number and path of the second listen. The cap of three is already full, so an
    // "ok" here shows that a repeat takes no further place.
    raw.send({ t: "listen", id: 5, lid: 2, path: "users/alice/n2", q: null });
    await raw.answerTo(5);
    const answers = [1, 2, 3, 4, 5].map((id) => raw.received.find((m) => m.id === id)?.t);
    expect(answers).toEqual(["ok", "ok", "ok", "error", "ok"]);
  });

  it("refuses .info inside a multi-path update and a set, storing nothing", async () => {
    const { admin, url } = await start();
    const raw = await rawClient(url, "alice");
    raw.send({
      t: "write",
      id: 1,
      op: "update",
      path: "users/alice",
      value: { ".info/connected": false, a: 1 },
    });
    raw.send({ t: "write", id: 2, op: "update", path: "", value: { "users/alice/.info": 1 } });
    raw.send({ t: "write", id: 3, op: "set", path: "users/alice/x", value: 2 });
    await raw.answerTo(3);
    expect([1, 2, 3].map((id) => raw.received.find((m) => m.id === id)?.t)).toEqual(["error", "error", "ok"]);
    // `a` is absent although its own path is ordinary: the `.info` key beside it refuses the
    // update as a whole.
    expect(admin.get("users/alice")).toEqual({ x: 2 });
  });

  it("keeps a writer's socket that the server holds paused through its probes", async () => {
    const { url } = await start(undefined, { pingIntervalMs: 100 });
    const listener = await rawClient(url, "alice");
    // Listening to the node being written makes every write cost the server a notification as
    // well, on top of its acknowledgement.
    listener.send({ t: "listen", id: 1, lid: 1, path: "users/alice/burst", q: null });
    await listener.answerTo(1);
    const writer = await rawClient(url, "alice");
    let closed = false;
    writer.socket.on("close", () => {
      closed = true;
    });
    for (let i = 1; i <= 4000; i++)
      writer.send({ t: "write", id: i, op: "set", path: `users/alice/burst/k${i % 100}`, value: i });
    // Racing against the close lets the test go on if the server drops the socket, since the last
    // answer would then never come.
    await Promise.race([writer.answerTo(4000), writer.closed]);
    // On failure this shows the close code and reason rather than a bare true or false.
    expect(closed ? await writer.closed : "open").toBe("open");
    expect(writer.received.filter((m) => m.t === "ok")).toHaveLength(4000);
  }, 30_000);
});
