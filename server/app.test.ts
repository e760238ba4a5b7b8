/*
 * Exercises a whole server from the outside and checks how its parts answer together. Requests
 * that need no real connection go through `app.inject`; malformed HTTP, refused upgrades and the
 * realtime database need a port, which `listening` opens. The server under test is shared through
 * one module variable: a test creates it, reads or changes its state and database directly to set
 * the scene, and the hook after the test closes it. `connectedDatabase` needs the address of a
 * listening server and a token from an earlier sign-in, and hands back a client that is already
 * connected.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { BrowserClock } from "#platform/clock";
import {
  ServerValue,
  type WebSocketConstructor,
  WebSocketRealtimeDatabase,
} from "#platform/firebase/realtime-db";
import { privacySettingsOf } from "./api/privacy-routes";
import { seedPhoneNumber, seedUserId } from "./seed/seed";
import { phoneSignIn, sendRaw, testConfig, testServer } from "./testing";

let app: FastifyInstance | undefined;

afterEach(async () => {
  // The optional call covers a test that failed before it had a server.
  await app?.close();
  // Cleared so that, if the next test fails while creating its server, this hook does not close
  // the old one a second time.
  app = undefined;
});

async function listening(config: Parameters<typeof testServer>[0] = {}) {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the shared variable.
  ({ app } = await testServer(config));
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  return { app, address, port: Number(new URL(address).port) };
}

describe("requests that never reach a route", () => {
  // None of these targets can be percent-decoded: "%zz" has no hex digits, and "%E0%A4%A" breaks
  // off in the middle of its last escape. The differing prefixes check that the error body is the
  // same under each part of the URL space.
  it.each(["/%zz", "/api/v2/%E0%A4%A", "/identity/v1/%zz"])(
    "answers the bad target %s with 400 and the error body",
    async (url) => {
      ({ app } = await testServer());
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ err_code: "bad-request", details: expect.any(String) });
    },
  );

  it("answers oversized headers and unreadable request lines with the error body, and goes on", async () => {
    const { port, address } = await listening();
    // The 20,000 characters exceed Node's default header limit of 16 KiB (16,384 bytes). The text
    // goes over a raw socket because `inject` bypasses the HTTP parser, which is where this
    // request fails.
    const big = await sendRaw(port, `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`);
    expect(big.status).toBe("HTTP/1.1 431 Request Header Fields Too Large");
    expect(JSON.parse(big.body)).toEqual({
      err_code: "request-header-fields-too-large",
      details: expect.any(String),
    });
    const garbage = await sendRaw(port, "\u0001\u0002 nonsense\r\n\r\n");
    expect(garbage.status).toBe("HTTP/1.1 400 Bad Request");
    expect(JSON.parse(garbage.body)).toMatchObject({ err_code: "bad-request" });
    // An ordinary request after both failures proves that the parser errors cost only their own
    // connections.
    expect((await fetch(`${address}/health`)).status).toBe(200);
  });
});

describe("refused upgrades", () => {
  it.each(["/other", "/%zz", "http://[", "/rtdb"])(
    "%s is answered and closed at once, though the client keeps its side open",
    async (target) => {
      const { port } = await listening();
      // Version 99 makes the database's own handshake refuse "/rtdb".
      const closed = new Set<number>();
      const clients = Array.from({ length: 20 }, (_, i) => {
        // With `allowHalfOpen` the client does not end its side when the server ends its own. A
        // server that merely ends the connection would thus leave it half open, and "close" would
        // not follow from that alone.
        const socket = connect({ port, host: "127.0.0.1", allowHalfOpen: true });
        // A reset arrives as an "error" event, which Node throws as an uncaught exception when
        // nobody listens for it.
        socket.on("error", () => {});
        socket.on("close", () => closed.add(i));
        // A socket the server has let go of answers a write with a reset.
        const poke = setInterval(() => socket.writable && socket.write("x"), 100);
        // Without this the interval would go on firing after its socket is gone.
        socket.on("close", () => clearInterval(poke));
        socket.write(
          `GET ${target} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
            "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 99\r\n\r\n",
        );
        return socket;
      });
      // The set holds client indexes, so the poll succeeds only once each of the 20 connections
      // has closed.
      await expect.poll(() => closed.size, { timeout: 5_000 }).toBe(clients.length);
      for (const socket of clients) socket.destroy();
    },
  );
});

describe("the served page", () => {
  it("forbids framing, type sniffing and scripts from anywhere but its own origin", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tovu-static-"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><div id=root></div>");
    ({ app } = await testServer({ staticDir: dir }));
    // The folder holds no file of this name, so the headers are checked on a path inside the app
    // rather than on a file's own URL.
    const page = await app.inject({ url: "/some/deep/link" });
    expect(page.headers["x-frame-options"]).toBe("DENY");
    expect(page.headers["x-content-type-options"]).toBe("nosniff");
    expect(page.headers["content-security-policy"]).toContain("script-src 'self'");
    expect(page.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
  });

  it("isolates the page, its scripts and the legal pages it frames from other origins", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tovu-static-"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><div id=root></div>");
    writeFileSync(join(dir, "worker.js"), "self.onmessage = () => {};");
    ({ app } = await testServer({ staticDir: dir }));
    // The framed legal page needs the embedder policy too: a browser refuses to show a frame
    // without one inside a page that sets it. The second argument of `expect` names the failing
    // URL.
    for (const url of ["/", "/worker.js", "/content/pages/terms"]) {
      const answer = await app.inject({ url });
      expect(answer.headers["cross-origin-opener-policy"], url).toBe("same-origin");
      expect(answer.headers["cross-origin-embedder-policy"], url).toBe("credentialless");
    }
  });

  it("a legal page may be framed by the app's own origin only", async () => {
    ({ app } = await testServer());
    const page = await app.inject({ url: "/content/pages/terms" });
    expect(page.statusCode).toBe(200);
    expect(page.headers["x-frame-options"]).toBe("SAMEORIGIN");
    expect(page.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
    // A browser enforces every policy it receives, so a leftover 'none' would still block the
    // frame even beside 'self'.
    expect(page.headers["content-security-policy"]).not.toContain("frame-ancestors 'none'");
  });
});

/** A realtime-database client of the server at `address`, signed in with `token`, once it is connected. */
async function connectedDatabase(address: string, token: string): Promise<WebSocketRealtimeDatabase> {
  const db = new WebSocketRealtimeDatabase({
    clock: new BrowserClock(),
    url: `${address.replace("http", "ws")}/rtdb`,
    // The token stays the same for the client's whole life, so a reconnect after the account is
    // deleted presents the deleted user's token again.
    getIdToken: async () => token,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    initialDelayMs: 5,
  });
  // A first value of false is passed over; the promise settles when the connection reports true.
  await new Promise<void>((resolve) => {
    const off = db.ref(".info/connected").onValue((s) => {
      if (s.val() !== true) return;
      queueMicrotask(off);
      resolve();
    });
  });
  return db;
}

describe("account deletion", () => {
  it("closes the user's sockets, refuses their new ones and forgets their uploads and data", async () => {
    const { address } = await listening();
    const signedIn = await phoneSignIn(app!, seedPhoneNumber(5), testConfig.oneTimeCode);
    const token = signedIn.body.id_token as string;
    const uid = seedUserId(5);
    const auth = { authorization: `Bearer ${token}` };
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
    const boundary = "b0undary";
    // Built from buffers because the image bytes are not valid UTF-8 and would change if joined
    // into a string. The empty line ends the part's headers, and the final boundary carries two
    // extra dashes.
    const form = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n`),
      Buffer.from("Content-Type: image/jpeg\r\n\r\n"),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const uploaded = await app!.inject({
      method: "POST",
      url: `/api/v2/users/${uid}/photos/0`,
      headers: { ...auth, "content-type": `multipart/form-data; boundary=${boundary}` },
      payload: form,
    });
    const photoUrl = (uploaded.json() as { photos: { url: string }[] }).photos[0]!.url;
    app!.realtimeDb.set(`gifts/${uid}/g1`, { gift_item_id: "rose" });

    const db = await connectedDatabase(address, token);
    // Awaited so that the server holds this write before the deletion closes the socket. Were it
    // still carried out then, it would create `users/<uid>` anew, which the null check at the end
    // would catch.
    await db.ref(`users/${uid}/presences/l_onl`).onDisconnect().set(ServerValue.timestamp);
    // Resolves with the error from the cancel callback; values that arrive before are ignored.
    const cancelled = new Promise((resolve) => db.ref(`gifts/${uid}`).onValue(() => {}, resolve));
    expect(app!.realtimeDb.connectionCount).toBe(1);

    const deleted = await app!.inject({ method: "DELETE", url: `/api/v2/users/${uid}`, headers: auth });
    expect(deleted.json()).toEqual({ delete: true });

    expect(await cancelled, "the reconnected socket reads as nobody").toMatchObject({
      code: "permission-denied",
    });
    db.goOffline();
    expect(app!.realtimeDb.get(`gifts/${uid}`)).toBeNull();
    expect(app!.realtimeDb.get(`users/${uid}`), "its on-disconnect write was dropped").toBeNull();
    expect((await app!.inject({ url: photoUrl })).statusCode).toBe(404);
  });
});

describe("the receiver's chat privacy", () => {
  it("a crafted send from an unverified user to one who takes verified users only: the rules and chat/message refuse it", async () => {
    const { address } = await listening();
    const signedIn = await phoneSignIn(app!, seedPhoneNumber(6), testConfig.oneTimeCode);
    const token = signedIn.body.id_token as string;
    const sender = seedUserId(6);
    const receiver = seedUserId(7);
    app!.state.users.get(sender)!.isVerifiedId = false;
    // Only the verification rule is on, so a refusal cannot come from the liking or premium rules.
    privacySettingsOf(app!.state).set(receiver, {
      chat: { who_i_liked: false, id_verified_only: true, premium_user_only: false },
    });
    // The two are matched first, so that the missing verification, not a missing match, is what
    // stands in the way.
    const matchId = app!.state.addMatch(sender, receiver).id;
    const key = "-NabcdefghijklmnopqR";
    const db = await connectedDatabase(address, token);
    const write = db
      .ref(`chat_messages/${matchId}/${key}`)
      .set({ sender_id: sender, text: "hi", ts: ServerValue.timestamp });
    await expect(write, "the rules refuse the write").rejects.toMatchObject({ code: "permission-denied" });
    db.goOffline();
    const answer = await app!.inject({
      method: "POST",
      url: "/api/v2/chat/message",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      payload: JSON.stringify({ text: "hi", next_message_ref: key, chat_room_id: matchId }),
    });
    // Comparing both values in one array shows the error code as well when the status differs.
    expect([answer.statusCode, answer.json().err_code]).toEqual([500, "id-verified-user-privacy-limited"]);
    // The chat holds the server's line about the match, and nothing of the sender's.
    const messages = Object.values((app!.realtimeDb.get(`chat_messages/${matchId}`) ?? {}) as object);
    expect(messages.filter((m: { sender_id?: string }) => m.sender_id === sender)).toEqual([]);
  });
});

describe("events of a match", () => {
  it("each becomes a system message in the match's chat, on the server's clock", async () => {
    ({ app } = await testServer());
    const match = app.state.addMatch(seedUserId(3), seedUserId(4));
    app.state.endMatch(match.id);
    // Only the end is emitted by hand, yet the chat must also hold a "matchedAt" line before it:
    // adding the match has to produce that one itself.
    app.state.emitMatchEvent(match.id, "unmatchedAt");
    const messages = Object.values(
      app.realtimeDb.get(`chat_messages/${match.id}`) as Record<string, unknown>,
    );
    expect(messages).toEqual([
      { sender_id: "system", type: "system", system_subtype: "matchedAt", ts: expect.any(Number) },
      { sender_id: "system", type: "system", system_subtype: "unmatchedAt", ts: expect.any(Number) },
    ]);
  });

  it("a new match enters both members' chat lists with no message, seen; a chat with a first message keeps it", async () => {
    ({ app } = await testServer());
    const [a, b] = [seedUserId(3), seedUserId(4)];
    const match = app.state.addMatch(a, b);
    for (const uid of [a, b]) {
      const node = app.realtimeDb.get(`chat_metadata/${uid}/${match.id}`) as Record<string, unknown>;
      // The entry's own `l_msg_ts` serves as the expected seen and updated time, so all three must
      // be equal, whatever the clock read. Equal times are what make the new match count as seen.
      expect(node).toEqual({
        l_msg_content: "",
        l_sender_id: "",
        l_msg_ts: expect.any(Number),
        l_seen_by_me_ts: node.l_msg_ts,
        l_updated_at: node.l_msg_ts,
      });
    }
    const [c, d] = [seedUserId(5), seedUserId(6)];
    const swipeUp = app.state.addMatch(c, d, true);
    app.realtimeDb.update("", {
      [`chat_metadata/${d}/${swipeUp.id}`]: { l_msg_content: "hello", l_sender_id: c, l_msg_ts: 5 },
    });
    // The stored time of 5 lies far below any real clock reading, so an event that overwrote the
    // first message would show at once.
    app.state.emitMatchEvent(swipeUp.id, "matchedAt");
    expect(app.realtimeDb.get(`chat_metadata/${d}/${swipeUp.id}`)).toMatchObject({
      l_msg_content: "hello",
      l_sender_id: c,
      l_msg_ts: 5,
      l_updated_at: expect.any(Number),
    });
    // The first message was written to the other member's entry alone, so this one still starts
    // with no text.
    expect(app.realtimeDb.get(`chat_metadata/${c}/${swipeUp.id}/l_msg_content`)).toBe("");
  });

  it("an ended match marks the chat ended in both members' lists", async () => {
    ({ app } = await testServer());
    const [a, b] = [seedUserId(3), seedUserId(4)];
    const match = app.state.addMatch(a, b);
    app.state.endMatch(match.id);
    app.state.emitMatchEvent(match.id, "unmatchedAt");
    for (const uid of [a, b]) {
      // The entry must survive the end of the match and gain an end time; fields not listed here
      // are left unchecked.
      expect(app.realtimeDb.get(`chat_metadata/${uid}/${match.id}`)).toMatchObject({
        l_msg_content: "",
        l_unmatched_at: expect.any(Number),
      });
    }
  });
});
