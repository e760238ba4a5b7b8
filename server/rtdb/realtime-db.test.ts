import { connect } from "node:net";
import Fastify, { type FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import {
  type DataSnapshot,
  ServerValue,
  type WebSocketConstructor,
  WebSocketRealtimeDatabase,
} from "#platform/firebase/realtime-db";
import { type RealtimeDbAdmin, registerRealtimeDb } from "./realtime-db";

// alice and bob are matched in chat "c1"; carol is matched with nobody.
const chats: Record<string, string[]> = { c1: ["alice", "bob"] };

/** The ws package's socket, remembered so that a test can cut one without a closing handshake. */
class RecordingSocket extends WebSocket {
  static readonly opened: RecordingSocket[] = [];
  constructor(url: string) {
    super(url);
    RecordingSocket.opened.push(this);
  }
}

let app: FastifyInstance | undefined;
const clients: WebSocketRealtimeDatabase[] = [];

async function start(
  serverNow: () => number = () => Date.now(),
): Promise<{ admin: RealtimeDbAdmin; url: string }> {
  app = Fastify();
  const admin = registerRealtimeDb(app, {
    // "token-<uid>" is valid for an hour of the server's clock.
    authenticate: (token) =>
      token.startsWith("token-") ? { uid: token.slice(6), expiresAt: serverNow() + 3_600_000 } : null,
    isChatMember: (uid, chatId) => chats[chatId]?.includes(uid) ?? false,
    areMatched: (a, b) => Object.values(chats).some((m) => m.includes(a) && m.includes(b)),
    isCallParticipant: () => false,
    now: serverNow,
  });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  return { admin, url: `${address.replace("http", "ws")}/rtdb` };
}

function client(url: string, uid: string): WebSocketRealtimeDatabase {
  const db = new WebSocketRealtimeDatabase({
    url,
    getIdToken: async () => `token-${uid}`,
    WebSocket: RecordingSocket as unknown as WebSocketConstructor,
    initialDelayMs: 5,
  });
  clients.push(db);
  return db;
}

/** Resolves with the first value of `path` that passes `test`. */
function nextValue(
  db: WebSocketRealtimeDatabase,
  path: string,
  test: (value: unknown) => boolean,
): Promise<unknown> {
  return new Promise((resolve) => {
    const off = db.ref(path).onValue((s: DataSnapshot) => {
      if (!test(s.val())) return;
      queueMicrotask(off);
      resolve(s.val());
    });
  });
}

const connected = (db: WebSocketRealtimeDatabase) => nextValue(db, ".info/connected", (v) => v === true);

afterEach(async () => {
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

    const key = alice.ref("chat_messages/c1").push().key ?? "";
    const arrived = nextValue(bob, `chat_messages/c1/${key}`, (v) => v !== null);
    await alice.ref().update({
      [`chat_messages/c1/${key}`]: { sender_id: "alice", text: "hello", ts: ServerValue.timestamp },
      "chat_metadata/alice/c1/l_msg_ts": ServerValue.timestamp,
      "chat_metadata/alice/c1/l_seen_by_me_ts": ServerValue.timestamp,
      "chat_metadata/bob/c1/l_msg_ts": ServerValue.timestamp,
    });
    await arrived;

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

    await expect(
      carol.ref().update({
        "chat_messages/c1/k1": { sender_id: "carol", text: "hi", ts: ServerValue.timestamp },
        "chat_metadata/carol/c1/l_msg_ts": ServerValue.timestamp,
      }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    await expect(alice.ref("user_presences_v2/bob").set({ status: "offline" })).rejects.toMatchObject({
      code: "permission-denied",
    });
    const cancelled = new Promise((resolve) => carol.ref("chat_messages/c1").onValue(() => {}, resolve));

    expect(await cancelled).toMatchObject({ code: "permission-denied" });
    expect(admin.get("chat_messages")).toBeNull();
    expect(admin.get("chat_metadata")).toBeNull();
    expect(admin.get("user_presences_v2/bob")).toEqual({ status: "online", ts: 1 });
  });

  it("runs on-disconnect writes when a socket drops, then reconnects and listens again", async () => {
    const { admin, url } = await start(() => 777);
    const alice = client(url, "alice");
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
    await alice.ref("user_presences_v2/alice").onDisconnect().set(onDrop);
    await alice.ref("users/alice/presences/cons").onDisconnect().set(ServerValue.increment(-1));
    await alice.ref("users/alice/presences").onDisconnect().cancel();

    const presence = nextValue(bob, "user_presences_v2/alice", (v) => v !== null);
    aliceSocket?.terminate();
    expect(await presence).toEqual({ status: "online", ts: 777, app_foreground: false });
    expect(admin.get("users/alice"), "a cancelled on-disconnect write stays undone").toBeNull();

    await nextValue(alice, ".info/connected", (v) => v === true && states.includes(false));
    const second = admin.push("gifts/alice", { gift_item_id: "rose", ts: 2 });
    await nextValue(alice, `gifts/alice/${second}`, (v) => v !== null);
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

/** Sends one raw upgrade request and answers the status line and body the server sent before closing. */
function rawUpgrade(address: string, target: string): Promise<{ status: string; body: string }> {
  const { port } = new URL(address);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), "127.0.0.1");
    let text = "";
    socket.on("data", (chunk) => {
      text += chunk.toString();
    });
    socket.on("error", reject);
    socket.on("close", () => {
      const [head = "", body = ""] = text.split("\r\n\r\n");
      resolve({ status: head.split("\r\n")[0] ?? "", body });
    });
    socket.write(
      `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n",
    );
  });
}

describe("upgrade requests", () => {
  it.each([
    ["http://[", "400 Bad Request"],
    ["http://a:99999/rtdb", "400 Bad Request"],
    ["//[/rtdb", "400 Bad Request"],
    ["/other", "404 Not Found"],
    ["/rtdbx?y", "404 Not Found"],
  ])("answers an upgrade to %s with %s and closes it, and the server goes on", async (target, status) => {
    await start();
    const address = `http://127.0.0.1:${(app!.server.address() as { port: number }).port}`;
    const answer = await rawUpgrade(address, target);
    expect(answer.status).toBe(`HTTP/1.1 ${status}`);
    expect(JSON.parse(answer.body)).toMatchObject({
      err_code: expect.any(String),
      details: expect.any(String),
    });
    const alice = client(`${address.replace("http", "ws")}/rtdb`, "alice");
    await connected(alice);
  });
});
