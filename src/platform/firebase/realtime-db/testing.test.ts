/*
 * Exercises the in-memory database through its public references and queries: live events,
 * connection changes and refusals. Each test builds its own server, so no data or `deny` rule
 * carries over between tests. Changes are made either through a client or directly on the server,
 * which stands for some other writer and ignores `deny`. Events travel in microtasks, so the tests
 * wait with `settle` before checking what listeners received.
 */
import { describe, expect, it } from "vitest";
import { type DataSnapshot, ServerValue } from "./core";
import { InMemoryRealtimeDatabase, InMemoryRealtimeServer } from "./testing";

/**
 * A zero timeout fires after the pending microtasks have run, including those they queue in turn,
 * so events already on their way have been delivered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The options go to the server only; both clients take their device clock from it, so one `now`
 * drives them all.
 */
function twoUsers(options: ConstructorParameters<typeof InMemoryRealtimeServer>[0] = {}) {
  const server = new InMemoryRealtimeServer(options);
  return {
    server,
    alice: new InMemoryRealtimeDatabase({ server, uid: "alice" }),
    bob: new InMemoryRealtimeDatabase({ server, uid: "bob" }),
  };
}

describe("InMemoryRealtimeDatabase: live events", () => {
  it("delivers a multi-path update once to another client's child-added listener, with server time", async () => {
    // The clock closure reads this variable on each call, so raising it later moves the time for
    // the clients and the server alike.
    let device = 1_000_000;
    const { alice, bob } = twoUsers({ now: () => device, serverTimeOffset: 5000 });
    const added: [string | null, unknown][] = [];
    bob
      .ref("chat_messages/c1")
      .orderByChild("ts")
      .startAfter(device)
      .onChildAdded((s) => added.push([s.key, s.val()]));
    // Lets the listen take hold while the chat is empty, so the message has to arrive as a live
    // event.
    await settle();
    device += 10;
    // Only the key is taken from the pushed reference; the message itself is written by the
    // multi-path update.
    const key = alice.ref("chat_messages/c1").push().key;
    await alice.ref().update({
      [`chat_messages/c1/${key}`]: { sender_id: "alice", text: "hi", ts: ServerValue.timestamp },
      "chat_metadata/alice/c1/l_msg_ts": ServerValue.timestamp,
      "chat_metadata/bob/c1/l_msg_ts": ServerValue.timestamp,
    });
    await settle();
    // The timestamp is 1,000,000 + 10 on the device plus the offset of 5,000, which lies after the
    // query's start of 1,000,000. A single entry shows the message was not reported twice.
    expect(added).toEqual([[key, { sender_id: "alice", text: "hi", ts: 1_005_010 }]]);
  });

  it("gives a second callback on a listened query the current children first", async () => {
    const { server, alice } = twoUsers();
    server.set("gifts/alice", { g1: { ts: 1 }, g2: { ts: 2 } });
    // Both callbacks share this one query, and the second joins when g1 and g2 have already been
    // delivered to the first.
    const query = alice.ref("gifts/alice").orderByChild("ts");
    const first: string[] = [];
    const second: string[] = [];
    query.onChildAdded((s) => first.push(s.key ?? ""));
    await settle();
    query.onChildAdded((s) => second.push(s.key ?? ""));
    await settle();
    server.set("gifts/alice/g3", { ts: 3 });
    await settle();
    expect(first).toEqual(["g1", "g2", "g3"]);
    expect(second).toEqual(["g1", "g2", "g3"]);
  });

  it("reports changes and removals, and nothing after unsubscribing", async () => {
    const { server, alice } = twoUsers();
    server.set("n", { a: 1, b: 2 });
    const events: string[] = [];
    const ref = alice.ref("n");
    const offs = [
      ref.onChildChanged((s) => events.push(`changed ${s.key}=${s.val()}`)),
      ref.onChildRemoved((s) => events.push(`removed ${s.key}`)),
      ref.onValue((s: DataSnapshot) => events.push(`value ${JSON.stringify(s.val())}`)),
    ];
    await settle();
    // Null deletes b, so one update yields a change, a removal and a new value.
    await ref.update({ a: 5, b: null });
    await settle();
    for (const off of offs) off();
    await ref.set({ c: 1 });
    await settle();
    // The children present at the start cause only a value event. The later write of c leaves no
    // trace because the listeners are off by then.
    expect(events).toEqual(['value {"a":1,"b":2}', "changed a=5", "removed b", 'value {"a":5}']);
  });
});

describe("InMemoryRealtimeDatabase: connection", () => {
  it("reports .info/connected false then true across a lost network and runs on-disconnect writes", async () => {
    const { server, alice } = twoUsers();
    const connected: unknown[] = [];
    alice.ref(".info/connected").onValue((s) => connected.push(s.val()));
    // Awaited so that the write is registered with the server before the network goes away.
    await alice
      .ref("user_presences_v2/alice")
      .onDisconnect()
      .set({ status: "online", app_foreground: false });
    await settle();
    alice.setNetworkAvailable(false);
    await settle();
    // Read from the server, since alice is offline here; dropping the session is what ran the
    // write.
    expect(server.get("user_presences_v2/alice")).toEqual({ status: "online", app_foreground: false });
    alice.setNetworkAvailable(true);
    await settle();
    expect(connected).toEqual([true, false, true]);
  });

  it("fails writes and reads while offline instead of queueing them", async () => {
    const { server, alice } = twoUsers();
    alice.goOffline();
    await expect(alice.ref("users/alice/x").set(1)).rejects.toMatchObject({ code: "disconnected" });
    await expect(alice.ref("users/alice").get()).rejects.toMatchObject({ code: "disconnected" });
    alice.goOnline();
    // Still null after reconnecting: the write that failed offline was not kept for later.
    expect(server.get("users/alice")).toBeNull();
    await alice.ref("users/alice/x").set(1);
    expect(server.get("users/alice/x")).toBe(1);
  });

  it("picks up what changed while offline when it reconnects", async () => {
    const { server, alice } = twoUsers();
    const added: string[] = [];
    alice.ref("chat_messages/c1").onChildAdded((s) => added.push(s.key ?? ""));
    server.set("chat_messages/c1/a", { ts: 1 });
    await settle();
    alice.goOffline();
    // Written while alice has no session, so she can learn of b only from the fresh view after
    // reconnecting; a must not be reported again.
    server.set("chat_messages/c1/b", { ts: 2 });
    alice.goOnline();
    await settle();
    expect(added).toEqual(["a", "b"]);
  });

  it("tells the server-clock offset through .info/serverTimeOffset", async () => {
    const { alice } = twoUsers({ serverTimeOffset: -2500 });
    expect((await alice.ref(".info/serverTimeOffset").get()).val()).toBe(-2500);
  });
});

describe("InMemoryRealtimeDatabase: refusals", () => {
  it("fails a refused write with permission-denied and changes nothing", async () => {
    const { server, alice } = twoUsers();
    // With no access list `deny` covers writes only.
    server.deny("chat_messages/c9");
    // The second path is allowed on its own, but an update is applied whole or not at all, so one
    // refused path stops both.
    await expect(
      alice.ref().update({ "chat_messages/c9/k": { text: "x" }, "chat_metadata/alice/c9/l_msg_ts": 1 }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    expect(server.get("/")).toBeNull();
  });

  it("cancels a refused listener through its cancel callback", async () => {
    const { server, alice } = twoUsers();
    server.deny("gifts/bob", ["read"]);
    const errors: string[] = [];
    // Both callbacks record into the same array, so a value delivered despite the refusal would
    // show up in the result.
    alice.ref("gifts/bob").onValue(
      () => errors.push("value"),
      (e) => errors.push(e.code),
    );
    await settle();
    expect(errors).toEqual(["permission-denied"]);
  });

  it("fails bad input with invalid-argument", async () => {
    const { alice } = twoUsers();
    await expect(alice.ref("a").set({ "bad.key": 1 })).rejects.toMatchObject({ code: "invalid-argument" });
    await expect(alice.ref(".info/connected").set(true)).rejects.toMatchObject({ code: "invalid-argument" });
    // Query builders throw at once instead of returning a rejected promise, hence the wrapping
    // functions.
    expect(() => alice.ref("a").orderByChild("ts").orderByKey()).toThrowError(/only one order/);
    expect(() => alice.ref("a").startAt(1)).toThrowError(/orderByChild/);
  });
});
