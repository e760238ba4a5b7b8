/*
 * Runs the chat's Realtime Database source against an in-memory server whose clock stands still,
 * so ranges, order and server timestamps have exact expected values. Tests seed nodes on the
 * server directly, then read or listen through the source as user u1. Live tests give the event
 * loop a turn between writes, because each change has to reach the listener before the next one is
 * made. The paging test also wraps the server's session opening to see how many children each view
 * holds.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { InMemoryRealtimeDatabase, InMemoryRealtimeServer } from "#platform/firebase/realtime-db/testing";
import { ChatRealtimeDataSource } from "./chat-realtime-data-source";

const now = 1_700_000_000_000;

function realtime() {
  const server = new InMemoryRealtimeServer({ now: () => now });
  return { server, source: new ChatRealtimeDataSource(new InMemoryRealtimeDatabase({ server, uid: "u1" })) };
}

/**
 * A chat metadata node last written by u2; its change time equals its message time unless given,
 * so ranges on either field can be tested.
 */
const node = (text: string, ts: number, updated = ts) => ({
  l_msg_content: text,
  l_sender_id: "u2",
  l_msg_ts: ts,
  l_updated_at: updated,
});

describe("ChatRealtimeDataSource", () => {
  it("reads the user's chat groups between two times, oldest first, the last ones within a limit", async () => {
    const { server, source } = realtime();
    server.set("chat_metadata/u1", {
      a: node("a", 10),
      b: node("b", 20),
      c: node("c", 30),
      d: node("d", 40),
    });
    const ids = async (...args: [number, number?, number?]) =>
      (await source.getChatGroupsByUserId("u1", ...args)).map((g) => g.chatGroupId);
    // Both ends are exclusive: "d" at 40 falls outside a read that ends before 40.
    expect(await ids(40)).toEqual(["a", "b", "c"]);
    expect(await ids(40, 10)).toEqual(["b", "c"]);
    // The limit counts from the newest end, so of four groups "c" and "d" remain, still oldest
    // first.
    expect(await ids(100, 0, 2)).toEqual(["c", "d"]);
  });

  it("a node of the wrong shape fails the batch read", async () => {
    const { server, source } = realtime();
    // The sender is a number here; the batch parser has no per-node catch, so this one node
    // rejects the whole read.
    server.set("chat_metadata/u1/a", { ...node("a", 10), l_sender_id: 5 });
    await expect(source.getChatGroupsByUserId("u1", 100)).rejects.toThrow(TypeError);
  });

  it("follows the chat group changed last after the moment it starts, skipping a node it cannot read", async () => {
    const { server, source } = realtime();
    server.set("chat_metadata/u1/old", node("old", 5));
    const seen = firstValueFrom(source.watchChatGroupMetadata("u1", 100).pipe(take(3), toArray()));
    // Lets the listen deliver its first, empty value; "old" changed at 5, before the start at 100,
    // which gives the leading null.
    await new Promise((resolve) => setTimeout(resolve, 0));
    server.set("chat_metadata/u1/a", node("hi", 150, 150));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Changed at 160, this node replaces "a" as the single newest child, but it has no "l_msg_ts"
    // and so reads as null.
    server.set("chat_metadata/u1/b", { l_updated_at: 160, l_me_typing_at: 160 });
    expect((await seen).map((g) => g?.lastMsg ?? null)).toEqual([null, "hi", null]);
  });

  it("follows each message after it starts once and in order, the server's view of it never past a page", async () => {
    const { server } = realtime();
    const views: number[] = [];
    // Keeps the real method, bound to its host, since the spy below takes its place and has to
    // call through to it.
    const open = server.host.openSession.bind(server.host);
    vi.spyOn(server.host, "openSession").mockImplementation((uid, sink) =>
      open(uid, {
        ...sink,
        view: (lid, view, previous) => {
          views.push(view.children.length);
          sink.view(lid, view, previous);
        },
      }),
    );
    const db = new InMemoryRealtimeDatabase({ server, uid: "u1" });
    const live = new ChatRealtimeDataSource(db);
    server.set("chat_messages/c1/old", { sender_id: "u2", text: "old", ts: 100 });
    const got: string[] = [];
    // Restarts every 10 messages. "old" at exactly 100 stays out because the first listen starts
    // after that time.
    const subscription = live.watchNewChatMessages("c1", 100, 10).subscribe((m) => got.push(m.id));
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    await tick();
    const sent: string[] = [];
    let online: number[] = [];
    // Three messages share each millisecond, so that a restart lands inside a millisecond.
    for (let i = 0; i < 45; i++) {
      const key = `k${String(i).padStart(2, "0")}`;
      sent.push(key);
      // k09 is the tenth message and the first at 104. The listen restarts at 104, gets k09 again
      // and drops it by its key, then still receives k10 and k11 of that millisecond.
      server.set(`chat_messages/c1/${key}`, { sender_id: "u2", text: key, ts: 101 + Math.floor(i / 3) });
      await tick();
      if (i === 30) {
        // Copies the counts seen so far; k31 to k40 are written while the client is offline and
        // have to arrive after it reconnects.
        online = [...views];
        db.setNetworkAvailable(false);
      }
      if (i === 40) db.setNetworkAvailable(true);
    }
    await tick();
    // Equality with the sent keys rules out a gap, a repeat and a change of order at once.
    expect(got).toEqual(sent);
    // Online, the view holds at most the messages since the last restart and their millisecond's.
    expect(Math.max(...online)).toBeLessThanOrEqual(10 + 3);
    expect(views.at(-1)).toBeLessThanOrEqual(10 + 3);
    subscription.unsubscribe();
  });

  it("marks a chat received in the user's own node only, on the server clock", async () => {
    const { server, source } = realtime();
    // The other user's node of the same chat is seeded to show that the mark leaves it alone.
    server.set("chat_metadata/u2/m1", node("hi", 10));
    await source.markChatGroupReceived("m1", "u1");
    expect(server.get("chat_metadata/u1/m1")).toEqual({ l_me_received_at: now, l_updated_at: now });
    expect(server.get("chat_metadata/u2/m1")).toEqual(node("hi", 10));
  });
});
