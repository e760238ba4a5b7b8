/*
 * Runs a fresh server for each test and checks that a report cuts two matched users off from each
 * other. The pair is signed in, given a call, a profile view and a like, and then one reports the
 * other. After that the trying side goes through the HTTP routes by injected requests and through
 * the realtime database over a real WebSocket. The helpers share the app, clock and socket address
 * set before each test, so they work only inside a running test.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { seedPhoneNumber, seedUserId } from "./seed/seed";
import { phoneSignIn, type TestClock, testConfig, testServer } from "./testing";

// Once one user reported (blocked) the other, nothing of the API or the realtime database lets
// either reach the other, whichever of the two reported.

let app: FastifyInstance;
let clock: TestClock;
let wsUrl: string;

beforeEach(async () => {
  ({ app, clock } = await testServer());
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  wsUrl = `${address.replace("http", "ws")}/rtdb`;
});
afterEach(() => app.close());

interface Person {
  readonly uid: string;
  readonly token: string;
}

/** The index of a seeded user matched with user 0, and their match. */
function matchedPair(): { a: number; m: number; matchId: string } {
  const a = 0;
  const matchId = app.state.matchIdsOf(seedUserId(a))[0] as string;
  const other = app.state.matches.get(matchId)?.userIds.find((id) => id !== seedUserId(a)) as string;
  // Turns the partner's id back into a seed index, which signing in by phone number needs. Only
  // indexes 0 to 59 are tried; a partner beyond them would leave this undefined despite the cast.
  const m = Array.from({ length: 60 }, (_, i) => i).find((i) => seedUserId(i) === other) as number;
  return { a, m, matchId };
}

async function person(index: number): Promise<Person> {
  const token = (await phoneSignIn(app, seedPhoneNumber(index), testConfig.oneTimeCode)).body
    .id_token as string;
  const user = app.state.users.get(seedUserId(index));
  // Edits the stored user in place, so both people start with the same balance and location and no
  // saved preferences.
  if (user) {
    user.diamondsAmount = 10_000;
    user.lastLocation = { type: "Point", coordinates: [13.4, 52.5] };
    user.preferences = undefined;
  }
  return { uid: seedUserId(index), token };
}

/**
 * The content type is sent only with a payload, because Fastify refuses an empty body declared as
 * JSON; accepting and ending a call post nothing.
 */
const call = async (who: Person, method: "GET" | "POST", url: string, payload?: unknown) => {
  const res = await app.inject({
    method,
    url: `/api/v2/${url}`,
    headers: {
      authorization: `Bearer ${who.token}`,
      ...(payload ? { "content-type": "application/json" } : {}),
    },
    ...(payload ? { payload: payload as object } : {}),
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
};

/** Answers of the realtime database to one request of `who`. */
async function database(who: Person, message: Record<string, unknown>): Promise<string> {
  const socket = new WebSocket(wsUrl);
  const answers = new Map<number, string>();
  socket.on("message", (data) => {
    const answer = JSON.parse(data.toString()) as { id?: number; t: string };
    if (typeof answer.id === "number") answers.set(answer.id, answer.t);
  });
  await new Promise((resolve) => socket.once("open", resolve));
  socket.send(JSON.stringify({ t: "auth", id: 1, token: who.token }));
  // Sent without waiting for the sign-in answer. The id comes after the spread, so it is always 2
  // and the poll below can tell this answer from that of the sign-in.
  socket.send(JSON.stringify({ ...message, id: 2 }));
  await expect.poll(() => answers.get(2), { timeout: 5_000 }).toBeDefined();
  socket.close();
  return answers.get(2) as string;
}

/**
 * Asks three lists at cursors 0 and 30, then two action lists: eight requests in all. Repeated ids
 * do no harm, since only membership counts. An answer without profiles adds nothing, so a false
 * result means something only after an earlier true one.
 */
const listed = async (viewer: Person, other: Person) => {
  const lists = ["discovery?type=news&limit=50", "users/near-by?limit=30", "users/encounters?limit=50"];
  const ids: string[] = [];
  for (let cursor = 0; cursor < 60; cursor += 30) {
    for (const url of lists) {
      const page = await call(viewer, "GET", `${url}&cursor=${cursor}`);
      ids.push(...((page.body.user_profiles ?? []) as { id: string }[]).map((u) => u.id));
    }
  }
  for (const path of ["viewed-me", "liked-me"]) {
    const page = await call(viewer, "GET", `user_actions/${path}?cursor=0`);
    ids.push(...((page.body.user_profiles ?? []) as { id: string }[]).map((u) => u.id));
  }
  return ids.includes(other.uid);
};

describe("a block holds in both directions, everywhere", () => {
  // A reports in both cases; the second value only picks who then tries to reach the other.
  it.each([
    ["A reports M, and M tries", "m"],
    ["A reports M, and A tries", "a"],
  ])("%s every path to the other", async (_case, side) => {
    const pair = matchedPair();
    const a = await person(pair.a);
    const m = await person(pair.m);
    // Before the block: an old call between them, M viewed and liked A, both list each other.
    const invited = await call(a, "POST", "video_call/invite", { invited_user_id: m.uid, type: "" });
    // Kept for later: the call has ended by then, but its chat path is still tried after the
    // block.
    const callId = (invited.body.invitation as { id: string }).id;
    await call(m, "POST", `video_call/${callId}/accept`);
    await call(a, "POST", `video_call/${callId}/end`);
    await call(m, "POST", "user_actions/view-profile", { receiver_id: a.uid });
    app.state.recordSwipe(m.uid, a.uid, true);
    expect(await listed(a, m), "A lists M before the block").toBe(true);

    clock.advance(1_000);
    const reported = await call(a, "POST", "user_actions/report", {
      sender_id: a.uid,
      receiver_id: m.uid,
      report_reason: "fake_profile",
      other_message: null,
    });
    expect(reported.status).toBe(200);
    const [from, to] = side === "m" ? [m, a] : [a, m];

    // A refused invitation answers 500 here, unlike the other refused routes below, which answer
    // 404.
    expect(
      (await call(from, "POST", "video_call/invite", { invited_user_id: to.uid, type: "" })).status,
    ).toBe(500);
    const gift = await call(from, "POST", "gifts/send", {
      receiver_id: to.uid,
      gift_item_id: "gift_rose",
      quality: 1,
    });
    expect(gift.status, "a gift").toBe(404);
    expect((await call(from, "GET", `users/${to.uid}`)).status, "the profile").toBe(404);
    expect((await call(from, "POST", "user_actions/view-profile", { receiver_id: to.uid })).status).toBe(404);
    const swipe = { sender_id: from.uid, receiver_id: to.uid, is_swiped_right: true };
    expect((await call(from, "POST", "user_actions/swipe", swipe)).status, "a like").toBe(404);
    expect(await listed(a, m), "A lists M").toBe(false);
    expect(await listed(m, a), "M lists A").toBe(false);

    const fakeLine = { l_msg_content: "hi", l_sender_id: from.uid, l_msg_ts: { ".sv": "timestamp" } };
    // The path starts with the other user's id, so this tries to plant a last message in their
    // copy of the chat's metadata.
    const writeInto = `chat_metadata/${to.uid}/${pair.matchId}`;
    expect(await database(from, { t: "write", op: "update", path: writeInto, value: fakeLine })).toBe(
      "error",
    );
    expect(await database(from, { t: "read", path: `users/${to.uid}`, q: null }), "the node").toBe("error");
    const callLine = { sender_id: from.uid, text: "hi", ts: clock.ms };
    const intoCall = `video_call_chat_messages/${callId}/k1`;
    expect(await database(from, { t: "write", op: "set", path: intoCall, value: callLine })).toBe("error");
    const message = { sender_id: from.uid, text: "hi", ts: { ".sv": "timestamp" } };
    const intoChat = `chat_messages/${pair.matchId}/k1`;
    expect(await database(from, { t: "write", op: "set", path: intoChat, value: message })).toBe("error");
    // The control: the same sign-in still reads its own node, so the errors above do not come from
    // a failed connection or token.
    expect(await database(from, { t: "read", path: `users/${from.uid}`, q: null }), "one's own node").toBe(
      "ok",
    );
  });
});
