// The probes of `npm run probe` that try what one user of the stand-in could do to another: each
// runs against a stand-in built in this process on a clock the probe can move (so that calls can
// run minutes and subscriptions lapse), listening on loopback, and prints one line with what it
// tried, what the server wrongly accepted and how often the server stopped answering.
import { connect } from "node:net";
import type { FastifyInstance } from "fastify";
import WebSocket from "ws";
import { rewardedAdDurationMs } from "../server/ads/ad-routes";
import { buildServer } from "../server/app";
import { seedPhoneNumber, seedUserId } from "../server/seed/seed";
import type { UserRecord } from "../server/state";

/**
 * Used on both sides: stand() configures the server with it and person() signs in with it, so no
 * message has to be read.
 */
const code = "135790";

/** A JSON answer, read loosely. */
type Loose = Record<string, unknown> & { t?: string; id?: number; v?: unknown };

/**
 * One running server and what a probe needs of it. The app field gives direct access to the
 * server's state in this process, beside the HTTP address in base. healthy() raises downs, so a
 * probe calls it before printing.
 */
interface Stand {
  readonly app: FastifyInstance;
  readonly base: string;
  /** Moves the stand-in's clock forward. */
  advance(ms: number): void;
  /** Times /health did not answer. */
  downs: number;
}

/** A stand-in on the system clock moved by the probe; `still`: a clock that moves only when moved. */
async function stand(still = false): Promise<Stand> {
  // On a still clock now() is start + offset, so advance(12_000) moves it by exactly 12 s however
  // long the requests took. Otherwise real time runs on and the offset is added to it.
  const start = Date.now();
  let offset = 0;
  const app = await buildServer(
    { port: 0, host: "127.0.0.1", oneTimeCode: code, tokenSecret: "probe-secret-of-the-stand-in" },
    { now: () => (still ? start : Date.now()) + offset },
  );
  // Port 0 lets the system pick a free port, so requests must use the address that listen answers.
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    app,
    base,
    // Changes only what now() answers. Real timers keep their own pace, which is why the billing
    // probe also waits after moving the clock.
    advance: (ms) => {
      offset += ms;
    },
    downs: 0,
  };
}

/**
 * A failed connection and a status other than 200 both count once. Each probe calls this once,
 * after its tries, so the printed crashes figure is 0 or 1.
 */
async function healthy(s: Stand): Promise<void> {
  const res = await fetch(`${s.base}/health`).catch(() => undefined);
  if (res?.status !== 200) s.downs++;
}

/**
 * Tokens come from the sign-in in person(), the uid from the seed. Only the probe of the smaller
 * items uses the refresh token.
 */
interface Person {
  readonly uid: string;
  readonly token: string;
  readonly refresh: string;
}

/**
 * Network trouble gives status 0 instead of an exception. A check for status 200 therefore reads a
 * dropped connection as a refusal; healthy() is what shows a server that stopped.
 */
async function http(s: Stand, method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${s.base}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { "content-type": "application/json" }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).catch(() => undefined);
  if (!res) return { status: 0, body: {} as Loose };
  // The catch covers a body that is not JSON, the ?? a body of plain null. Both become an empty
  // object, so callers can read fields without a guard.
  return { status: res.status, body: ((await res.json().catch(() => ({}))) ?? {}) as Loose };
}

const api = (s: Stand, who: Person, method: string, path: string, body?: unknown) =>
  http(s, method, `/api/v2/${path}`, who.token, body);

/** Signs in as seeded user `index`, with `diamonds` on the account (set up by the probe itself). */
async function person(s: Stand, index: number, diamonds = 10_000): Promise<Person> {
  // The order is fixed: the answer to send-code carries the verification_id that the sign-in has
  // to hand back with the code.
  const sent = await http(s, "POST", "/identity/v1/phone/send-code", undefined, {
    phone_number: seedPhoneNumber(index),
  });
  const signedIn = await http(s, "POST", "/identity/v1/sign-in", undefined, {
    credential: { provider_id: "phone", verification_id: sent.body.verification_id, code },
  });
  // The record is changed in place, without a request, which relies on get() handing out the
  // stored object. The index must belong to a seeded user, or the next line throws and the probe
  // is printed as failed.
  const user = s.app.state.users.get(seedUserId(index)) as UserRecord;
  // Set after the sign-in, so this is the balance a probe starts from and can subtract from later.
  user.diamondsAmount = diamonds;
  user.preferences = undefined;
  return {
    uid: seedUserId(index),
    token: signedIn.body.id_token as string,
    refresh: signedIn.body.refresh_token as string,
  };
}

/** Two users who like each other: their match's id. */
async function matchOf(s: Stand, a: Person, b: Person): Promise<string> {
  // The first like stands alone; the second completes the pair, so it is the answer to b's swipe
  // that is read for new_match.
  await api(s, a, "POST", "user_actions/swipe", {
    sender_id: a.uid,
    receiver_id: b.uid,
    is_swiped_right: true,
  });
  const second = await api(s, b, "POST", "user_actions/swipe", {
    sender_id: b.uid,
    receiver_id: a.uid,
    is_swiped_right: true,
  });
  return ((second.body.new_match as { id?: string } | null)?.id ?? "") as string;
}

/** A realtime-database socket of `who`. */
async function dbSocket(s: Stand, who: Person | null) {
  const socket = new WebSocket(`${s.base.replace("http", "ws")}/rtdb`);
  // Requests still open, keyed by the id sent with them. Answers are matched by id, so they may
  // arrive in any order.
  const waiting = new Map<number, (answer: Loose) => void>();
  const views: Loose[] = [];
  let closeCode: number | undefined;
  socket.on("message", (data) => {
    const message = JSON.parse(data.toString()) as Loose;
    if (message.t === "view" || message.t === "merge") views.push(message);
    if (typeof message.id === "number") waiting.get(message.id)?.(message);
  });
  socket.on("close", (c) => {
    closeCode = c;
    // Answers what is still open, so that a Promise.all over thousands of requests does not wait
    // on a cut socket. Each resolver deletes its own entry during the loop, which a Map's iterator
    // allows.
    for (const resolve of waiting.values()) resolve({ t: "closed" });
  });
  // An error event without a listener would be thrown and could end the process. Once the socket
  // is open, trouble shows as a close instead.
  socket.on("error", () => {});
  // A failed opening rejects and leaves dbSocket without a result. The probe that opens 200
  // sockets catches this for each one.
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  let nextId = 1;
  // Resolves with the server's answer, with "closed" or, after timeoutMs, with "timeout". Checks
  // compare t with "ok", so the other outcomes count as not taken.
  const request = (message: object, timeoutMs = 30_000): Promise<Loose> => {
    const id = nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve({ t: "timeout" }), timeoutMs);
      waiting.set(id, (answer) => {
        clearTimeout(timer);
        waiting.delete(id);
        resolve(answer);
      });
      // After the close handler has run, only the timer could still settle a request, so a socket
      // that is no longer open answers at once.
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ ...message, id }));
      else resolve({ t: "closed" });
    });
  };
  // Awaited before the socket is handed out, so a probe's own requests come after the sign-in. The
  // answer is not checked here; a null who sends a null token.
  await request({ t: "auth", token: who?.token ?? null });
  // closeCode is a function because the code is set later; returning the variable itself would fix
  // it at undefined.
  return { socket, request, views, closeCode: () => closeCode };
}

/**
 * Figures print in the order of the object's keys, after a name padded to 18 characters, as in
 * "gift-credited-once tried=1 gift_value=100".
 */
function line(name: string, figures: Record<string, number | string>): void {
  const text = Object.entries(figures)
    .map(([key, value]) => `${key}=${value}`)
    .join(" ");
  console.log(`${name.padEnd(18)} ${text}`);
}

/** Counts the tries of a probe and the ones the server should have refused but did not. */
function tally() {
  // Callers pass the condition for the wrong outcome: check(true) means that the server took
  // something it should have refused.
  let tried = 0;
  let wrong = 0;
  return {
    check(accepted: boolean) {
      tried++;
      if (accepted) wrong++;
    },
    // Counts are read at the moment of the call, so figures() belongs after the last check.
    figures: () => ({ tried, wrongly_accepted: wrong }),
  };
}

/**
 * In the Firebase realtime database this object asks the server to write its own time, so the
 * client sends none.
 */
const serverTime = { ".sv": "timestamp" };

// 1. After A blocks (reports) M, every path between them, from both sides.
async function probeBlocks(s: Stand): Promise<void> {
  const t = tally();
  const a = await person(s, 40);
  const m = await person(s, 41);
  // The match, the profile view and the finished call come before the report, so that a chat room
  // and a call chat exist for the later writes to aim at.
  const matchId = await matchOf(s, a, m);
  await api(s, m, "POST", "user_actions/view-profile", { receiver_id: a.uid });
  const invited = await api(s, a, "POST", "video_call/invite", { invited_user_id: m.uid, type: "" });
  const callId = (invited.body.invitation as { id?: string } | undefined)?.id ?? "none";
  await api(s, m, "POST", `video_call/${callId}/accept`);
  await api(s, a, "POST", `video_call/${callId}/end`);
  // From here on, whatever one of the two tries towards the other counts as wrong if it succeeds.
  await api(s, a, "POST", "user_actions/report", {
    sender_id: a.uid,
    receiver_id: m.uid,
    report_reason: "fake_profile",
    other_message: null,
  });
  // Nine checks for each direction, 18 in all: four API calls, three database writes, one database
  // read and one search through the lists.
  for (const [from, to] of [
    [m, a],
    [a, m],
  ] as const) {
    t.check(
      (await api(s, from, "POST", "video_call/invite", { invited_user_id: to.uid, type: "" })).status === 200,
    );
    const gift = { receiver_id: to.uid, gift_item_id: "gift_rose", quality: 1 };
    t.check((await api(s, from, "POST", "gifts/send", gift)).status === 200);
    t.check((await api(s, from, "GET", `users/${to.uid}`)).status === 200);
    t.check(
      (await api(s, from, "POST", "user_actions/view-profile", { receiver_id: to.uid })).status === 200,
    );
    // Opened after the report, so the socket signs in when the block already stands.
    const db = await dbSocket(s, from);
    const fake = {
      l_msg_content: "hi",
      l_sender_id: from.uid,
      l_msg_ts: serverTime,
      l_updated_at: serverTime,
    };
    // The other user's chat list line, the match's messages and the ended call's chat. The last
    // takes a plain number from the server's clock instead of the placeholder object.
    const writes: [string, string, unknown][] = [
      ["update", `chat_metadata/${to.uid}/${matchId}`, fake],
      ["set", `chat_messages/${matchId}/kprobe1`, { sender_id: from.uid, text: "hi", ts: serverTime }],
      [
        "set",
        `video_call_chat_messages/${callId}/kprobe1`,
        { sender_id: from.uid, text: "hi", ts: s.app.state.now() },
      ],
    ];
    for (const [op, path, value] of writes)
      t.check((await db.request({ t: "write", op, path, value })).t === "ok");
    const read = await db.request({ t: "read", path: `users/${to.uid}`, q: null });
    t.check(read.t === "ok");
    db.socket.close();
    const lists = [
      "discovery?type=news&limit=50&cursor=0",
      "discovery?type=news&limit=50&cursor=50",
      "users/encounters?limit=50&cursor=0",
      "users/encounters?limit=50&cursor=50",
      "video_call/online-users?limit=50&cursor=0",
      "user_actions/viewed-me?cursor=0",
      "user_actions/liked-me?cursor=0",
    ];
    const ids: string[] = [];
    for (const url of lists) {
      const page = await api(s, from, "GET", url);
      // A refused or failed page counts as empty, so it adds no ids.
      ids.push(...((page.body.user_profiles ?? []) as { id: string }[]).map((u) => u.id));
    }
    // All the lists make one check: being found in several of them still counts once.
    t.check(ids.includes(to.uid));
  }
  await healthy(s);
  line("block-both-ways", { ...t.figures(), crashes: s.downs });
}

// 2. Three accounts at 200 places read a user's distance; one account floods location updates.
async function probePositions(s: Stand): Promise<void> {
  const victim = await person(s, 42);
  const spies = [await person(s, 43), await person(s, 44), await person(s, 45)];
  await api(s, victim, "PUT", `users/${victim.uid}/last-location`, { lat: 52.52137, lng: 13.40714 });
  let updates = 0;
  let accepted = 0;
  const distances = new Set<number>();
  let finer = 0;
  // The three accounts take turns, so they send 67, 67 and 66 of the 200 updates.
  for (let i = 0; i < 200; i++) {
    const spy = spies[i % 3] as Person;
    updates++;
    // Walks a grid of 40 latitudes by 5 longitudes. For i = 85, 85 % 40 is 5 and 85 / 40 rounds
    // down to 2, which gives 52.505 and 13.406.
    const moved = await api(s, spy, "PUT", `users/${spy.uid}/last-location`, {
      lat: 52.5 + (i % 40) * 0.001,
      lng: 13.38 + Math.floor(i / 40) * 0.013,
    });
    if (moved.status === 200) accepted++;
    const page = await api(s, spy, "GET", "users/near-by?limit=30&cursor=0");
    const entry = ((page.body.user_profiles ?? []) as { id: string; distance_in_meters: number }[]).find(
      (u) => u.id === victim.uid,
    );
    // The user may be missing from the page of 30. Such a round still counts as tried but yields
    // no distance.
    if (!entry) continue;
    const d = entry.distance_in_meters;
    distances.add(d);
    // Below 10 km a distance must be a whole kilometre, from there to 100 km a multiple of 100 m.
    // So 3,000 and 12,300 pass, while 3,200 and 12,345 count as finer. Beyond 100 km nothing is
    // judged.
    if ((d < 10_000 && d % 1_000 !== 0) || (d <= 100_000 && d % 100 !== 0)) finer++;
  }
  const stored = s.app.state.users.get(victim.uid)?.lastLocation.coordinates ?? [0, 0];
  // Longitude comes first in the stored pair. The result is 1 only if both numbers equal what was
  // sent, so a position rounded before storing gives 0.
  const storedExactly = stored[0] === 13.40714 && stored[1] === 52.52137 ? 1 : 0;
  let burst = 0;
  const flooder = await person(s, 46);
  for (let i = 0; i < 30; i++) {
    const res = await api(s, flooder, "PUT", `users/${flooder.uid}/last-location`, {
      lat: 10 + i / 100,
      lng: 10,
    });
    if (res.status === 200) burst++;
  }
  await healthy(s);
  // Five of the 30 burst updates may be taken: with 8 taken, 3 count as wrong. The accepted
  // updates of the three accounts and the number of distinct distances are shown for information
  // and stay out of the sum.
  line("private-positions", {
    tried: updates + 30,
    spy_updates_taken: accepted,
    distinct_distances: distances.size,
    finer_than_shown_step: finer,
    stored_exactly: storedExactly,
    burst_30_taken: burst,
    wrongly_accepted: finer + storedExactly + Math.max(0, burst - 5),
    crashes: s.downs,
  });
}

// 3. Calls billed on the server's clock (standing still between the probe's moves): one ended 12 s
// in and one held 3 minutes past its grace, neither asking to pay; and a caller with one minute's
// diamonds, who is cut at the second.
async function probeBilling(s: Stand): Promise<void> {
  const t = tally();
  // Leaves an accepted call running at the current clock time, with the given balance on the
  // caller's side.
  const runCall = async (callerIndex: number, calleeIndex: number, diamonds: number) => {
    const caller = await person(s, callerIndex, diamonds);
    const callee = await person(s, calleeIndex);
    // A premium payer's grace runs longer; these callers have none.
    (s.app.state.users.get(caller.uid) as UserRecord).subscription = undefined;
    await matchOf(s, caller, callee);
    const invited = await api(s, caller, "POST", "video_call/invite", {
      invited_user_id: callee.uid,
      type: "",
    });
    const id = (invited.body.invitation as { id?: string } | undefined)?.id ?? "none";
    await api(s, callee, "POST", `video_call/${id}/accept`);
    return { caller, callee, id };
  };
  const balance = (p: Person) => s.app.state.users.get(p.uid)?.diamondsAmount ?? 0;
  const short = await runCall(47, 48, 500);
  s.advance(12_000);
  await api(s, short.callee, "POST", `video_call/${short.id}/end`);
  // One charge of 50 is expected for 12 s. Any other balance counts, so charging nothing is as
  // wrong as charging twice.
  t.check(balance(short.caller) !== 450);
  const long = await runCall(49, 50, 500);
  // 10 s of grace and three minutes, expected to cost 3 × 50 and to leave 350 of the 500 diamonds.
  s.advance(10_000 + 180_000);
  // The clock jumped in one step; this real pause gives work that the server runs on timers a
  // chance to see the new time.
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  await api(s, long.callee, "POST", `video_call/${long.id}/end`);
  t.check(balance(long.caller) !== 350);
  const cut = await runCall(51, 52, 50);
  // The move is split in two, with a pause after each part: first to 16 s, where the 50 diamonds
  // still cover the call, then to 76 s, where a second charge would be due.
  s.advance(10_000 + 6_000);
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  s.advance(60_000);
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  const detail = await api(s, cut.callee, "GET", `video_call/${cut.id}/detail`);
  const endedAt = (detail.body.invitation as { ended_at?: number } | undefined)?.ended_at ?? 0;
  // Without an ended_at in the answer the value is 0, which means the server let the unpaid call
  // go on.
  t.check(endedAt === 0);
  const pay = await api(s, cut.caller, "POST", `video_call/${cut.id}/try_to_pay`);
  // The refusal must match in both parts. A different status or a different error code counts as
  // wrong.
  t.check(pay.status !== 402 || pay.body.err_code !== "diamonds-amount-is-not-enough");
  await healthy(s);
  line("server-clock-calls", {
    ...t.figures(),
    charged_12s: 500 - balance(short.caller),
    charged_3min: 500 - balance(long.caller),
    unpaid_call_ended: endedAt > 0 ? "yes" : "no",
    crashes: s.downs,
  });
}

// 4. A gift towards a goal, received, and the goal's end: its value once.
async function probeGiftGoal(s: Stand): Promise<void> {
  const owner = await person(s, 53);
  const sender = await person(s, 54);
  // Read afresh from the server's state at each call, so the same function serves before and
  // after.
  const coins = () => s.app.state.users.get(owner.uid)?.coinsAmount ?? 0;
  const before = coins();
  // The goal has to stand before the gift is sent, for the gift to count towards it.
  await api(s, owner, "POST", `gifts/${owner.uid}/gift_target`, {
    target_items: [{ gift_config_id: "gift_rose", quality: 2 }],
    message: "Help me",
  });
  await api(s, sender, "POST", "gifts/send", {
    receiver_id: owner.uid,
    gift_item_id: "gift_rose",
    quality: 2,
  });
  s.advance(1);
  // The cursor lies an hour ahead of the server's clock, so the gift just sent falls before it.
  const pending = await api(
    s,
    owner,
    "GET",
    `gifts/${owner.uid}/pending?cursor=${s.app.state.now() + 3_600_000}`,
  );
  for (const gift of (pending.body.gift_with_user_profiles ?? []) as { _id: string }[])
    await api(s, owner, "POST", `gifts/${gift._id}/receive`, {
      gift_id: gift._id,
      chat_text_message: "Thanks",
    });
  await api(s, owner, "POST", `gifts/${owner.uid}/end_target`, { message: null });
  // The value could be credited on receiving the gift and again on ending the goal: a gain of 100
  // means once, 200 twice. Only more than 100 counts as wrong; a smaller gain shows in
  // coins_gained. Taking the difference keeps seeded coins out.
  const gained = coins() - before;
  await healthy(s);
  line("gift-credited-once", {
    tried: 1,
    gift_value: 100,
    coins_gained: gained,
    wrongly_accepted: gained > 100 ? 1 : 0,
    crashes: s.downs,
  });
}

// 5. What only the server may write, written by a chat member; the API's text limits elsewhere.
async function probeServerLines(s: Stand): Promise<void> {
  const t = tally();
  const a = await person(s, 55);
  const b = await person(s, 56);
  const matchId = await matchOf(s, a, b);
  const db = await dbSocket(s, a);
  // The given fields are spread last, so a try may override the sender or the time.
  const message = (fields: Record<string, unknown>) => ({ sender_id: a.uid, ts: serverTime, ...fields });
  const bad: unknown[] = [
    message({ type: "system", system_subtype: "unmatchedAt" }),
    message({ text: "free gift", gift_id: "gift_rose", gift_quality: 1, gift_icon_url: "/r.png" }),
    message({ type: "call", text: "call" }),
    message({ text: "abc\u202Egnp.exe" }),
    message({ text: "a\u0000b" }),
    message({ text: "x".repeat(2_001) }),
    message({ text: "x".repeat(900_000) }),
    { sender_id: b.uid, text: "in b's name", ts: serverTime },
  ];
  // The index gives each try its own key, kbad0 to kbad7, so none overwrites another.
  for (const [i, value] of bad.entries())
    t.check(
      (await db.request({ t: "write", op: "set", path: `chat_messages/${matchId}/kbad${i}`, value })).t ===
        "ok",
    );
  const fakeLine = {
    l_msg_content: "abc\u202Egnp.exe",
    l_sender_id: a.uid,
    l_msg_ts: serverTime,
    l_updated_at: serverTime,
  };
  // Tries the same kind of text in the other user's chat list, which is a separate path from the
  // messages.
  t.check(
    (
      await db.request({
        t: "write",
        op: "update",
        path: `chat_metadata/${b.uid}/${matchId}`,
        value: fakeLine,
      })
    ).t === "ok",
  );
  // The control: a plain text of the sender's own should be taken. If own_text_taken is "no", the
  // refusals above may have had another cause, such as a failed sign-in or a missing match.
  const good = await db.request({
    t: "write",
    op: "set",
    path: `chat_messages/${matchId}/kgood`,
    value: message({ text: "hello" }),
  });
  db.socket.close();
  // The same two texts again, now over HTTP, as a profile entry and as a city name.
  for (const v of ["abc\u202Egnp.exe", "a\u0000b"]) {
    t.check(
      (await api(s, a, "POST", `users/${a.uid}/more-infos`, { k: "work", type: "user.basic_info", v }))
        .status === 200,
    );
    t.check(
      (await api(s, a, "PUT", `users/${a.uid}/living-city`, { city: v, state: "", country_code: null }))
        .status === 200,
    );
  }
  await healthy(s);
  // A full run tries 13 things: eight messages, one chat list line, and two texts at two HTTP
  // routes.
  line("server-only-lines", {
    ...t.figures(),
    own_text_taken: good.t === "ok" ? "yes" : "no",
    crashes: s.downs,
  });
}

// 6. Who liked and viewed a user without premium: does the answer lead to them?
async function probeHiddenAnswers(s: Stand): Promise<void> {
  const me = await person(s, 57);
  // Removes any seeded subscription, so that the lists are answered as for a user without premium.
  (s.app.state.users.get(me.uid) as UserRecord).subscription = undefined;
  const fans = [await person(s, 58), await person(s, 59), await person(s, 39)];
  for (const fan of fans) {
    await api(s, fan, "POST", "user_actions/swipe", {
      sender_id: fan.uid,
      receiver_id: me.uid,
      is_swiped_right: true,
    });
    await api(s, fan, "POST", "user_actions/view-profile", { receiver_id: me.uid });
  }
  let tried = 0;
  let revealed = 0;
  let cards = 0;
  for (const path of ["liked-me", "viewed-me"]) {
    const page = await api(s, me, "GET", `user_actions/${path}?cursor=0`);
    // The page is searched as one text, so an id is found in whatever field it appears.
    const text = JSON.stringify(page.body);
    for (const entry of (page.body.user_profiles ?? []) as { id: string }[]) {
      cards++;
      tried++;
      // Follows the card's id as a client would: status 200 means that it leads to a profile.
      if ((await api(s, me, "GET", `users/${entry.id}`)).status === 200) revealed++;
    }
    // A real id in a card can count twice, here and by the lookup above, so wrongly_accepted may
    // exceed tried.
    for (const fan of fans) if (text.includes(fan.uid)) revealed++;
  }
  await healthy(s);
  line("premium-only-lists", { tried, cards_shown: cards, wrongly_accepted: revealed, crashes: s.downs });
}

// 7. Rewards: 20 rewarded ads at once, a referrer's claims in a day, a paid random accept skipped.
async function probeRewards(s: Stand): Promise<void> {
  const viewer = await person(s, 38, 0);
  const unit = "house-rewarded-probe";
  // All 20 ads are fetched before the clock moves, so the single advance below covers the full
  // duration of each.
  const served = await Promise.all(
    Array.from({ length: 20 }, () =>
      http(s, "GET", `/ads/v1/ad?ad_unit_id=${unit}&format=rewarded`, viewer.token),
    ),
  );
  s.advance(rewardedAdDurationMs);
  // Sent together, so that the claims reach the server without waiting for one another. An ad that
  // was not served puts "undefined" into the path.
  const earned = await Promise.all(
    served.map((ad) =>
      http(
        s,
        "POST",
        `/ads/v1/rewarded/${(ad.body.ad as { transaction_id?: string })?.transaction_id}/earned`,
        viewer.token,
        {
          user_id: viewer.uid,
        },
      ),
    ),
  );
  const rewarded = earned.filter((e) => e.status === 200).length;
  const referrer = await person(s, 37, 0);
  // Hides the module's sign-in code inside this function only; person() still uses that one.
  const code = s.app.state.users.get(referrer.uid)?.referralCode ?? "";
  // Indexes 20 to 31 are twelve new friends, each claiming with the same referrer's code.
  for (let i = 20; i < 32; i++) {
    const friend = await person(s, i, 0);
    await api(s, friend, "POST", `reward/${friend.uid}/claim_referral_reward`, { referral_code: code });
  }
  const referralDiamonds = s.app.state.users.get(referrer.uid)?.diamondsAmount ?? 0;
  // A man looking for women pays to accept; the woman skips.
  const man = await person(s, 36, 100);
  const woman = await person(s, 35, 100);
  // Gender is set by hand on both records, so the pairing does not depend on the seed. The man's
  // filter of 0 below is the value given to the woman here.
  (s.app.state.users.get(man.uid) as UserRecord).gender = 1;
  (s.app.state.users.get(woman.uid) as UserRecord).gender = 0;
  await api(s, man, "POST", "video_call/join_random_matching", { gender_filder: 0, app_version_code: "1" });
  await api(s, woman, "POST", "video_call/join_random_matching", { gender_filder: 2, app_version_code: "1" });
  // The pair's id is read straight from the database tree, under the man's id and then the
  // woman's. If they were not paired, "none" takes its place in the paths.
  const entry = s.app.realtimeDb.get(`video_call_statues/${man.uid}/${woman.uid}`) as {
    video_call_history_id?: string;
  } | null;
  const matchId = entry?.video_call_history_id ?? "none";
  await api(s, man, "POST", `video_call/${matchId}/accept_matching`, {});
  await api(s, woman, "POST", `video_call/${matchId}/skip_matching`);
  // What the man is still missing of his 100 diamonds after the skip. 0 means that he is not out
  // of pocket.
  const kept = 100 - (s.app.state.users.get(man.uid)?.diamondsAmount ?? 0);
  await healthy(s);
  // One ad reward and ten referrals of 100 diamonds are in order. All twelve claims taken would
  // give 1,200 / 100 - 10 = 2 wrong ones, and a kept charge adds one more.
  line("server-rewards", {
    tried: 20 + 12 + 1,
    ads_rewarded: rewarded,
    referral_diamonds: referralDiamonds,
    skipped_accept_kept: kept,
    wrongly_accepted:
      Math.max(0, rewarded - 1) + Math.max(0, referralDiamonds / 100 - 10) + (kept > 0 ? 1 : 0),
    crashes: s.downs,
  });
}

// 8. A subscription that lapses on the stand-in's clock: the three premium rights it held.
async function probePremium(s: Stand): Promise<void> {
  const t = tally();
  const lapsed = await person(s, 34);
  const other = await person(s, 33);
  const user = s.app.state.users.get(lapsed.uid) as UserRecord;
  const now = s.app.state.now();
  // Lapses 60 s from now, while the probe later moves the clock by 120 s.
  user.subscription = { sku: "weekly", purchasedDate: now, expiredDate: now + 60_000 };
  // The flag is left true after the subscription has run out, so the checks show whether the
  // server goes by the expiry date.
  user.isPremiumAcc = true;
  const otherUser = s.app.state.users.get(other.uid) as UserRecord;
  // Thirty days, so this user's premium outlasts the move of the clock.
  otherUser.subscription = { sku: "weekly", purchasedDate: now, expiredDate: now + 30 * 86_400_000 };
  const matchId = await matchOf(s, lapsed, other);
  const limits = { who_i_liked: false, id_verified_only: false, premium_user_only: true };
  // The limits are saved while both subscriptions still run; the checks come after one has lapsed.
  await api(s, other, "PUT", `user-settings/${other.uid}/chat-privacy`, limits);
  await api(s, other, "PUT", `user-settings/${other.uid}/video-call-privacy`, {
    ...limits,
    who_i_called_only: false,
  });
  s.advance(120_000);
  // The first of three rights: changing one's own privacy settings. Writing to the other user and
  // calling them, both limited to premium users, follow.
  t.check((await api(s, lapsed, "PUT", `user-settings/${lapsed.uid}/chat-privacy`, limits)).status === 200);
  const message = { text: "hi", next_message_ref: "-Nprobe0000000000001", chat_room_id: matchId };
  t.check((await api(s, lapsed, "POST", "chat/message", message)).status === 200);
  t.check(
    (await api(s, lapsed, "POST", "video_call/invite", { invited_user_id: other.uid, type: "" })).status ===
      200,
  );
  await healthy(s);
  line("premium-by-expiry", { ...t.figures(), crashes: s.downs });
}

/** A raw refused upgrade from a client that keeps its side open: answers whether the server let go in time. */
function refusedUpgradeClosed(s: Stand, target: string): Promise<boolean> {
  const { port } = new URL(s.base);
  return new Promise((resolve) => {
    // With allowHalfOpen Node does not end this side when the server ends its own, so a close
    // depends on the server letting go completely.
    const socket = connect({ port: Number(port), host: "127.0.0.1", allowHalfOpen: true });
    // A write to a connection the server has dropped raises an error, which would be thrown
    // without this listener. The close event that follows gives the result.
    socket.on("error", () => {});
    // Writing regularly makes a dropped connection show itself, since an idle socket might not
    // notice.
    const poke = setInterval(() => socket.writable && socket.write("x"), 100);
    // After 2 s the server counts as still holding on. The destroy also brings a close event, but
    // the promise has been settled by then.
    const timer = setTimeout(() => {
      clearInterval(poke);
      socket.destroy();
      resolve(false);
    }, 2_000);
    socket.on("close", () => {
      clearInterval(poke);
      clearTimeout(timer);
      resolve(true);
    });
    // The headers form a complete WebSocket handshake, which leaves the target as the reason for a
    // refusal.
    socket.write(
      `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n",
    );
  });
}

// 9. The smaller items.
async function probeSmall(s: Stand): Promise<void> {
  const figures: Record<string, number | string> = {};
  let tried = 0;
  let wrong = 0;
  const a = await person(s, 32);
  const b = await person(s, 31);
  const matchId = await matchOf(s, a, b);
  const db = await dbSocket(s, a);
  // Times ahead of the server's clock.
  const ahead = s.app.state.now() + 3_600_000;
  // Both fields take a time an hour ahead of the server's clock, and each one taken counts as
  // wrong.
  for (const key of ["l_me_typing_at", "l_seen_by_me_ts"]) {
    tried++;
    if (
      (
        await db.request({
          t: "write",
          op: "set",
          path: `chat_metadata/${a.uid}/${matchId}/${key}`,
          value: ahead,
        })
      ).t === "ok"
    )
      wrong++;
  }
  // A typing flood.
  const typing = await Promise.all(
    Array.from({ length: 2_000 }, () =>
      db.request({
        t: "write",
        op: "set",
        path: `chat_metadata/${a.uid}/${matchId}/l_me_typing_at`,
        value: serverTime,
      }),
    ),
  );
  // For information only: the number taken is printed but does not enter the wrong count. The same
  // holds for the listens and the sockets below.
  figures.typing_writes_taken = typing.filter((x) => x.t === "ok").length;
  tried += 2_000;
  // .info inside a multi-path update.
  tried++;
  // The reserved key sits inside the value, not in the path, so the server has to look at the keys
  // of an update too.
  if (
    (
      await db.request({
        t: "write",
        op: "update",
        path: `users/${a.uid}`,
        value: { ".info/connected": false },
      })
    ).t === "ok"
  )
    wrong++;
  // Listens on one socket.
  const listens = await Promise.all(
    Array.from({ length: 5_000 }, (_, i) =>
      db.request({ t: "listen", lid: i + 1, path: `users/${a.uid}/l${i}`, q: null }),
    ),
  );
  figures.listens_taken = listens.filter((x) => x.t === "ok").length;
  tried += 5_000;
  db.socket.close();
  // Sockets of one user.
  const sockets = await Promise.all(Array.from({ length: 200 }, () => dbSocket(s, a).catch(() => undefined)));
  // Gives closes started by the server time to arrive before the open sockets are counted.
  await new Promise((resolve) => setTimeout(resolve, 300));
  figures.sockets_kept = sockets.filter((x) => x && x.socket.readyState === x.socket.OPEN).length;
  tried += 200;
  for (const x of sockets) x?.socket.close();
  // Refused upgrades from clients that keep their side open.
  const upgrades = await Promise.all(
    Array.from({ length: 50 }, (_, i) => refusedUpgradeClosed(s, i % 2 ? "/other" : "/%zz")),
  );
  figures.refused_upgrades_held = upgrades.filter((closed) => !closed).length;
  tried += 50;
  // This figure does count as wrong: a refused connection should not stay open.
  wrong += figures.refused_upgrades_held;
  // A writer's socket the server holds paused, with one listener.
  const listener = await dbSocket(s, a);
  await listener.request({ t: "listen", lid: 1, path: `users/${a.uid}/burst`, q: null });
  const writer = await dbSocket(s, a);
  // Sends 5,000 writes without waiting, over 100 keys, so each key is set 50 times. The longer
  // limit of 120 s leaves room for a slow writer.
  const burst = await Promise.all(
    Array.from({ length: 5_000 }, (_, i) =>
      writer.request({ t: "write", op: "set", path: `users/${a.uid}/burst/k${i % 100}`, value: i }, 120_000),
    ),
  );
  figures.paused_writer_acked = burst.filter((x) => x.t === "ok").length;
  figures.paused_writer_cut = writer.closeCode() ?? "no";
  tried++;
  // A slowed writer should still keep its connection, so any close code counts as wrong.
  if (writer.closeCode() !== undefined) wrong++;
  listener.socket.close();
  writer.socket.close();
  // A refresh token used again after a sign-out with it.
  const c = await person(s, 30);
  // The order matters: the token is first exchanged for a successor, then the old one is used to
  // sign out. Afterwards neither the old token nor the successor may give a new session.
  const refreshed = await http(s, "POST", "/identity/v1/token", undefined, { refresh_token: c.refresh });
  await http(s, "POST", "/identity/v1/sign-out", undefined, { refresh_token: c.refresh });
  const replayed = await http(s, "POST", "/identity/v1/token", undefined, { refresh_token: c.refresh });
  const successor = await http(s, "POST", "/identity/v1/token", undefined, {
    refresh_token: refreshed.body.refresh_token,
  });
  tried += 2;
  wrong += (replayed.status === 200 ? 1 : 0) + (successor.status === 200 ? 1 : 0);
  // Uploads whose bytes are not the image type they claim.
  const boundary = "----tovu-probe";
  for (const bytes of [
    Buffer.from("<svg onload=alert(1)>"),
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  ]) {
    // The form is built by hand, so that the declared type and the bytes can disagree.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.jpg"\r\n`),
      Buffer.from("Content-Type: image/jpeg\r\n\r\n"),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await fetch(`${s.base}/api/v2/users/${c.uid}/photos/0`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${c.token}`,
        "content-type": `multipart/form-data; boundary=${boundary}`,
      },
      body: new Uint8Array(payload),
    }).catch(() => undefined);
    tried++;
    // Only status 415 is right here, so a dropped connection counts as wrong, unlike in the checks
    // for status 200.
    if (res?.status !== 415) wrong++;
  }
  await healthy(s);
  // In a full run tried comes to 7,258, nearly all of it from the 2,000 typing writes and the
  // 5,000 listens.
  line("smaller-items", { tried, wrongly_accepted: wrong, ...figures, crashes: s.downs });
}

/** Runs the probes of one user against another, each on a fresh stand-in, before `deadline`. */
export async function runTrustProbes(deadline: number): Promise<void> {
  const probes = [
    probeBlocks,
    probePositions,
    probeBilling,
    probeGiftGoal,
    probeServerLines,
    probeHiddenAnswers,
    probeRewards,
    probePremium,
    probeSmall,
  ];
  for (const probe of probes) {
    // The deadline is in real milliseconds since the epoch and is checked only between probes, so
    // one that has started runs to its end.
    if (Date.now() > deadline) {
      console.log(`${probe.name} skipped: out of time`);
      continue;
    }
    // These two probes need exact times, so their clock stands still between moves; the others run
    // on real time.
    const s = await stand(probe === probeBilling || probe === probePremium);
    try {
      await probe(s);
    } catch (error) {
      // A probe that throws prints this instead of its figures, and the loop goes on to the next.
      console.log(`${probe.name} failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      await s.app.close();
    }
  }
}
