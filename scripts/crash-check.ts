// The crash check: the stand-in, on a data folder of its own, under a mixed load of writes
// (registrations, chat messages through the API and through the realtime database, diamond
// purchases, gifts), killed with SIGKILL in the middle of it and started again on the same
// folder; then every write it acknowledged must be there, and nothing credited twice.
// `npm run probe` prints its figures; server/persistence/crash.test.ts holds them to 0.
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import WebSocket from "ws";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * The server gets this as its fixed one-time code and `signIn` sends it back, so any phone number
 * can sign in without a real message.
 */
const code = "135790";
const packageName = "com.tovuapp.zenquill";
/**
 * The final check divides balance changes by `diamonds` here and by the gift's `price`, so both
 * must match what the server credits and charges. A wrong figure would show up as lost or doubled
 * writes.
 */
const pack = { id: "diamonds.pkg.100", diamonds: 100 };
const gift = { id: "gift_rose", price: 50 };

type Loose = Record<string, unknown>;

/**
 * `base` is the origin with no trailing slash, as the paths appended to it begin with one.
 */
interface Running {
  readonly child: ChildProcess;
  readonly base: string;
}

/** Starts `server/main.ts` on the data folder; answers once it listens. */
export function startStandIn(dataDir: string, env: NodeJS.ProcessEnv = {}): Promise<Running> {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output below. `env` is spread last, so a caller's values win over these defaults.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      TOVU_SERVER_PORT: "0",
      TOVU_SERVER_HOST: "127.0.0.1",
      TOVU_ONE_TIME_CODE: code,
      TOVU_TEST_ROUTES: "1",
      TOVU_DATA_DIR: dataDir,
      TOVU_FRESH: "",
      TOVU_TOKEN_SECRET: "",
      TOVU_RECEIPT_SECRET: "",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // The promise settles once: after the address has been seen, the rejection on exit has no
  // effect, so a later kill does not surface as a failed start.
  return new Promise((resolve, reject) => {
    let out = "";
    let err = "";
    child.stdout?.on("data", (chunk) => {
      // Output is gathered across chunks because the line with the address may arrive in pieces.
      out += chunk.toString();
      const address = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (address) resolve({ child, base: address });
    });
    child.stderr?.on("data", (chunk) => {
      err += chunk.toString();
    });
    // An exit before the address appears is a failed start; the last 2,000 characters of the error
    // output go into the message.
    child.once("exit", () => reject(new Error(`the stand-in did not start: ${err.slice(-2000)}`)));
  });
}

/** Kills the process with SIGKILL and waits until it is gone. */
export function kill(running: Running): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already ended emits no second "exit", so waiting for one would hang.
    // Death by signal leaves `exitCode` null, hence the look at `signalCode` too.
    if (running.child.exitCode !== null || running.child.signalCode !== null) return resolve();
    running.child.once("exit", () => resolve());
    running.child.kill("SIGKILL");
  });
}

function client(base: string) {
  // An undefined `body` sends neither a body nor a content type, while null would be sent as JSON.
  // HTTP error statuses are returned for the caller to judge; a failed connection rejects.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { "content-type": "application/json" }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // An answer that is not JSON, or is JSON null, becomes an empty object, so callers can read
    // fields without checking first.
    return { status: res.status, body: ((await res.json().catch(() => ({}))) ?? {}) as Loose };
  };
  const signIn = async (phoneNumber: string) => {
    // The status of this first step is not looked at: what counts is whether the sign-in that uses
    // its `verification_id` succeeds.
    const sent = await call("POST", "/identity/v1/phone/send-code", { phone_number: phoneNumber });
    const signedIn = await call("POST", "/identity/v1/sign-in", {
      credential: { provider_id: "phone", verification_id: sent.body.verification_id, code },
    });
    if (signedIn.status !== 200) throw new Error(`sign-in of ${phoneNumber}: ${signedIn.status}`);
    return { token: signedIn.body.id_token as string, uid: (signedIn.body.user as { uid: string }).uid };
  };
  const login = (token: string) =>
    call(
      "POST",
      "/api/v2/auth/login",
      { email: null, phone_number: null, device_udid: "crash-check", device_name: "Linux" },
      token,
    );
  return { call, signIn, login };
}

/** A realtime-database socket speaking the wire protocol. */
async function dbSocket(base: string, token: string) {
  const socket = new WebSocket(`${base.replace("http", "ws")}/rtdb`);
  // Requests awaiting an answer, by id. Several loops share one socket, so answers are matched by
  // id and may come in any order.
  const waiting = new Map<number, (answer: Loose) => void>();
  socket.on("message", (data) => {
    const message = JSON.parse(data.toString()) as Loose;
    if (typeof message.id === "number") waiting.get(message.id)?.(message);
  });
  // An "error" event without a listener is thrown by Node, and the kill can break this connection
  // at any moment. The close handler does the settling.
  socket.on("error", () => {});
  // Answers everything still waiting once the connection is gone; otherwise the load's loops would
  // never finish and `Promise.all(run)` would hang.
  socket.on("close", () => {
    for (const answer of waiting.values()) answer({ t: "closed" });
  });
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  let nextId = 1;
  const request = (message: object): Promise<Loose> => {
    const id = nextId++;
    return new Promise((resolve) => {
      // Registered before the message is sent, so the answer cannot arrive ahead of its handler.
      waiting.set(id, (answer) => {
        waiting.delete(id);
        resolve(answer);
      });
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ ...message, id }));
      else resolve({ t: "closed" });
    });
  };
  // Authentication is answered before the socket is handed over, so no caller's request can go out
  // ahead of it.
  await request({ t: "auth", token });
  return { socket, request };
}

/**
 * 15 bytes are 120 bits, which base64url writes as exactly 20 characters without padding. That
 * alphabet has no slash, so a key stays one segment of the database path.
 */
const pushKey = () => randomBytes(15).toString("base64url").slice(0, 20);

export interface CrashFigures {
  /** Writes acknowledged before the kill, by kind. */
  readonly acknowledged: Record<string, number>;
  /** Of those, what the restarted stand-in does not have. */
  readonly missing: Record<string, number>;
  /** Receipts or gifts that counted twice after the restart. */
  readonly creditedTwice: number;
  /**
   * Time from starting the process again to its listening line, in whole milliseconds.
   */
  readonly restartMs: number;
}

/**
 * Runs the load for `loadMs` against a stand-in on `dataDir`, kills it, starts it again and
 * counts. The stand-in it started last is stopped before this answers.
 */
export async function crashCheck(dataDir: string, loadMs = 1_500): Promise<CrashFigures> {
  // Only this start sets `TOVU_FRESH`; the restart leaves it blank, since it has to come up on
  // what the first run left in the folder.
  let running = await startStandIn(dataDir, { TOVU_FRESH: "1" });
  try {
    const api = client(running.base);
    // Four seeded users: a chat between the first two, a buyer, and a gift sender and receiver.
    const [writer, reader, buyer, sender] = await Promise.all(
      ["+15550100001", "+15550100002", "+15550100003", "+15550100004"].map((p) => api.signIn(p)),
    );
    const w = writer as { token: string; uid: string };
    const r = reader as { token: string; uid: string };
    const b = buyer as { token: string; uid: string };
    const s = sender as { token: string; uid: string };
    for (const user of [w, r, b, s]) await api.login(user.token);
    const match = await api.call("POST", "/test/matches", { user_ids: [w.uid, r.uid] });
    const chatId = match.body.id as string;
    // The buyer's balance before the load, against which the credited packs are counted at the
    // end.
    const buyerStart = (await api.login(b.token)).body.user as Loose;
    // The sender buys enough diamonds for every gift the load can send.
    for (let i = 0; i < 40; i++) {
      // 40 packs of 100 add 4,000 diamonds, the price of 80 gifts at 50. Each pack takes two
      // calls: the purchase yields a receipt, and the receipt is then exchanged for diamonds.
      const bought = await api.call("POST", "/store/v1/purchases", { product_id: pack.id }, s.token);
      const receipt = (bought.body.purchase as Loose).verification_data;
      await api.call(
        "POST",
        `/api/v2/users/${s.uid}/diamonds`,
        { product_id: pack.id, package_name: packageName, verification_data: receipt },
        s.token,
      );
    }
    // Read after the top-up, so that from here on the balance falls by gifts alone.
    const senderStart = ((await api.login(s.token)).body.user as Loose).diamonds_amount as number;
    const socket = await dbSocket(running.base, w.token);

    // Filled after a success answer has arrived, so each entry is a write the server has promised
    // to keep.
    const acked = {
      users: [] as { phone: string; uid: string }[],
      apiMessages: [] as string[],
      rtdbMessages: [] as string[],
      purchases: [] as { receipt: string }[],
      gifts: 0,
    };
    // Raised before a request and lowered on a 200. What remains are requests without an
    // acknowledgement, which may or may not have taken effect, so the final check allows for
    // either.
    let purchasesInFlight = 0;
    let giftsInFlight = 0;
    let stop = false;
    const until = (work: () => Promise<void>) =>
      (async () => {
        while (!stop) {
          // Requests reject once the server is killed. Swallowing that ends one round, not the
          // loop, and the write is left out of `acked`.
          await work().catch(() => undefined);
          // Other loops, and the kill, get their turn even when every request fails at once.
          await new Promise((resolve) => setImmediate(resolve));
        }
      })();
    const run = [
      until(async () => {
        // The last seven digits run from 2,000,000 to 8,999,999, so they cannot meet the seeded
        // users' numbers, whose seven digits begin with 0.
        const phone = `+1555${String(2_000_000 + Math.floor(Math.random() * 7_000_000))}`;
        const user = await api.signIn(phone);
        const registered = await api.call(
          "POST",
          "/api/v2/auth/register",
          { name: "Crash", gender: 0, interested_gender: 1, birthday: "1990-04-12", looking_for: "" },
          user.token,
        );
        if (registered.status === 200) acked.users.push({ phone, uid: user.uid });
      }),
      ...[1, 2].map(() =>
        until(async () => {
          // The key is chosen here rather than by the server, so the message can be looked up by
          // it after the restart.
          const key = pushKey();
          const sent = await api.call(
            "POST",
            "/api/v2/chat/message",
            { chat_room_id: chatId, next_message_ref: key, text: `api ${key}` },
            w.token,
          );
          if (sent.status === 200) acked.apiMessages.push(key);
        }),
      ),
      ...[1, 2, 3, 4].map(() =>
        until(async () => {
          const key = pushKey();
          const answer = await socket.request({
            t: "write",
            op: "set",
            path: `chat_messages/${chatId}/${key}`,
            value: { sender_id: w.uid, text: `rtdb ${key}`, ts: { ".sv": "timestamp" } },
          });
          // A connection lost before the answer yields "closed" instead of "ok", so that message
          // is not expected later.
          if (answer.t === "ok") acked.rtdbMessages.push(key);
        }),
      ),
      until(async () => {
        const bought = await api.call("POST", "/store/v1/purchases", { product_id: pack.id }, b.token);
        const receipt = (bought.body.purchase as Loose | undefined)?.verification_data as string;
        if (!receipt) return;
        // Counted from here because the purchase alone moves no diamonds; it is the next request
        // whose outcome the kill can leave unknown.
        purchasesInFlight++;
        const credited = await api.call(
          "POST",
          `/api/v2/users/${b.uid}/diamonds`,
          { product_id: pack.id, package_name: packageName, verification_data: receipt },
          b.token,
        );
        if (credited.status === 200) {
          acked.purchases.push({ receipt });
          purchasesInFlight--;
        }
      }),
      until(async () => {
        giftsInFlight++;
        const sent = await api.call(
          "POST",
          "/api/v2/gifts/send",
          { receiver_id: r.uid, gift_item_id: gift.id, quality: 1 },
          s.token,
        );
        if (sent.status === 200) {
          acked.gifts++;
          giftsInFlight--;
        }
      }),
    ];
    await new Promise((resolve) => setTimeout(resolve, loadMs));
    // The loops are still running when the signal is sent, so it lands among unfinished writes.
    // `stop` is set afterwards for that reason.
    await kill(running);
    stop = true;
    // Waiting for the loops fixes the figures in `acked` and keeps late requests from reaching the
    // restarted server.
    await Promise.all(run);
    socket.socket.terminate();

    const restartStarted = performance.now();
    running = await startStandIn(dataDir);
    const restartMs = performance.now() - restartStarted;
    // A new client is needed because the restarted server may listen on another port.
    const after = client(running.base);
    const missing = { users: 0, apiMessages: 0, rtdbMessages: 0, purchases: 0, gifts: 0 };
    let creditedTwice = 0;
    for (const user of acked.users) {
      // The phone must still lead to the same `uid`, and that user must be able to log in; failing
      // either counts as one missing user.
      const again = await after.signIn(user.phone);
      const login = await after.login(again.token);
      if (again.uid !== user.uid || login.status !== 200) missing.users++;
    }
    const w2 = await after.signIn("+15550100001");
    const reading = await dbSocket(running.base, w2.token);
    const chat = await reading.request({ t: "read", path: `chat_messages/${chatId}`, q: null });
    reading.socket.close();
    // If the read brings back no value, the chat counts as empty and every acknowledged message as
    // missing.
    const stored = (chat.v ?? {}) as Record<string, unknown>;
    missing.apiMessages = acked.apiMessages.filter((key) => !(key in stored)).length;
    missing.rtdbMessages = acked.rtdbMessages.filter((key) => !(key in stored)).length;
    // A receipt credited before the crash is known after it: a replay is refused as credited.
    const b2 = await after.signIn("+15550100003");
    await after.login(b2.token);
    for (const { receipt } of acked.purchases) {
      const replay = await after.call(
        "POST",
        `/api/v2/users/${b2.uid}/diamonds`,
        { product_id: pack.id, package_name: packageName, verification_data: receipt },
        b2.token,
      );
      // A 200 means the receipt was accepted again, and that credit is in the balance read below.
      // Any status other than 200 and 409 counts the purchase as missing.
      if (replay.status === 200) creditedTwice++;
      else if (replay.status !== 409) missing.purchases++;
    }
    const buyerEnd = ((await after.login(b2.token)).body.user as Loose).diamonds_amount as number;
    // Packs credited without the replays. With 10 acknowledged, one receipt accepted again and a
    // balance 1,100 higher, this is 11 - 1 = 10, so nothing is missing and one was credited twice.
    const credited = (buyerEnd - (buyerStart.diamonds_amount as number)) / pack.diamonds - creditedTwice;
    // The larger figure is taken, not the sum, because the replays may already have counted the
    // same loss.
    if (credited < acked.purchases.length)
      missing.purchases = Math.max(missing.purchases, acked.purchases.length - credited);
    // With 10 acknowledged and 1 in flight, 10 or 11 credited packs are in order; 12 adds one to
    // the doubled count.
    if (credited > acked.purchases.length + purchasesInFlight)
      creditedTwice += credited - acked.purchases.length - purchasesInFlight;
    // Every gift acknowledged waits for its receiver and was paid for once.
    const r2 = await after.signIn("+15550100002");
    await after.login(r2.token);
    const pending = (await after.call("GET", `/api/v2/gifts/${r2.uid}/total_pending`, undefined, r2.token))
      .body.total_count as number;
    // No starting count was taken, so this relies on the receiver having no gifts waiting before
    // the load. A surplus from gifts in flight is not a loss, hence the floor at 0.
    missing.gifts = Math.max(0, acked.gifts - pending);
    const s2 = await after.signIn("+15550100004");
    const senderEnd = ((await after.login(s2.token)).body.user as Loose).diamonds_amount as number;
    const paid = (senderStart - senderEnd) / gift.price;
    // With 20 acknowledged and 1 in flight, 21 waiting and 21 paid adds nothing, whereas 22 paid
    // for 21 waiting adds 1.
    if (paid > pending || pending > acked.gifts + giftsInFlight) creditedTwice += Math.abs(paid - pending);
    return {
      acknowledged: {
        users: acked.users.length,
        apiMessages: acked.apiMessages.length,
        rtdbMessages: acked.rtdbMessages.length,
        purchases: acked.purchases.length,
        gifts: acked.gifts,
      },
      missing,
      creditedTwice,
      restartMs: Math.round(restartMs),
    };
  } finally {
    // Stops whichever process was started last, also when a step above throws. If the restart
    // itself failed, `running` is still the killed process and this returns at once.
    await kill(running);
  }
}
