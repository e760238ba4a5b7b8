/*
 * Exercises the store through whole servers: state is changed over the API, the server is closed,
 * and a second one built on the same place must answer as the first did. The restart tests run
 * once per kind of place, embedded or on a PostgreSQL server, and the latter is started only when
 * a test first needs it. Further tests go below the server, to the rows of the realtime tree and
 * the text of single records. The last group swaps in a fake database whose writes can be held or
 * made to fail, to observe when an answer goes out relative to its commit.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { buildServer } from "../app";
import type { ServerConfig } from "../config";
import { seedPhoneNumber, seedUserId } from "../seed/seed";
import { form, phoneSignIn, postJson, sendAsUser, TestClock, testConfig } from "../testing";
import { decodeRecord, encodeRecord } from "./codec";
import { type Database, openEmbedded, type Queryable } from "./database";
import { openPersistence } from "./open";
import { Persistence } from "./persistence";
import { findPostgres, startTestPostgres, type TestPostgres } from "./test-postgres";

/**
 * Folders are removed only after the last test, because a restart test opens the same folder more
 * than once.
 */
const folders: string[] = [];
const newFolder = () => {
  const dir = mkdtempSync(join(tmpdir(), "tovu-store-"));
  folders.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

/**
 * The server under test, closed after each test even when an expectation fails midway. A test that
 * closes its server itself sets this to undefined, so that the hook does not close it a second
 * time.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Where the servers of a test keep their state: a data folder, and perhaps a PostgreSQL server. */
interface Place {
  /**
   * Needed beside a PostgreSQL server too: uploaded photos are kept as files in its "uploads"
   * folder, not in the database.
   */
  readonly dataDir: string;
  readonly databaseUrl?: string;
}

/** A server on the data folder (or database), with the keys kept there, as `npm start` builds it. */
async function serverOn(place: Place, fresh = false, clock = new TestClock()) {
  const persistence = await openPersistence({ ...place, fresh });
  // The keys come from the store instead of testConfig. That lets a token signed before a restart
  // open the API after it, and makes a fresh start, which empties the key table, turn old tokens
  // away.
  const config: ServerConfig = {
    ...testConfig,
    tokenSecret: await persistence.key("token"),
    receiptSecret: await persistence.key("receipt"),
    testRoutes: true,
  };
  app = await buildServer(config, { now: clock.now, persistence });
  return app;
}

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
/**
 * Used for the first credit and for its replay, so both requests carry the same body and only the
 * remembered receipt can tell them apart.
 */
const receiptBody = (receipt: unknown) => ({
  product_id: "diamonds.pkg.100",
  package_name: "com.tovuapp.zenquill",
  verification_data: receipt,
});

/**
 * Without the server programs the PostgreSQL cases are left out with a warning on a developer's
 * machine, but under CI the whole file fails, so that they cannot go missing unnoticed.
 */
const postgres = findPostgres();
if (!postgres) {
  if (process.env.CI === "true") throw new Error("No PostgreSQL server programs found; CI needs them.");
  console.warn(
    "[store] No PostgreSQL server programs (initdb, postgres) found: the DATABASE_URL tests are skipped.",
  );
}

/**
 * One server process serves all the PostgreSQL cases; the counter gives each call a database of
 * its own (tovu_1, tovu_2 ...), so no test sees another's rows.
 */
let pgServer: TestPostgres | undefined;
let databases = 0;
afterAll(async () => pgServer?.stop());

/** The embedded store in a new data folder, or a new database of the test's PostgreSQL server. */
const places: [string, () => Promise<Place>][] = [
  ["embedded, in a data folder", async () => ({ dataDir: newFolder() })],
  [
    "on a PostgreSQL server",
    async () => {
      // The cast holds because the filter on `places` drops this entry when no programs were
      // found.
      pgServer ??= await startTestPostgres(postgres as string);
      const name = `tovu_${++databases}`;
      const { default: pg } = await import("pg");
      const admin = new pg.Client({ connectionString: pgServer.url });
      await admin.connect();
      // CREATE DATABASE takes no bound parameters, so the name is put into the text; it is made
      // only from the counter.
      await admin.query(`CREATE DATABASE ${name}`);
      await admin.end();
      // Only the database at the end of the URL changes: ".../postgres" becomes ".../tovu_1".
      return { dataDir: newFolder(), databaseUrl: pgServer.url.replace(/\/postgres$/, `/${name}`) };
    },
  ],
];

// The filter goes by the title, so a renamed PostgreSQL entry must keep that word or it would run
// without server programs.
describe.each(places.filter(([name]) => postgres || !name.includes("PostgreSQL")))(
  "a restart, %s,",
  (_name, newPlace) => {
    it("keeps users, photos, chats, balances, receipts, gifts, tokens and the realtime tree", async () => {
      const dir = await newPlace();
      // Both servers get this one clock, so time does not start over at the restart.
      const clock = new TestClock();
      let server = await serverOn(dir, false, clock);
      // A new user registers and uploads a photo.
      const signedIn = await phoneSignIn(server, "+15557000001", testConfig.oneTimeCode);
      const token = signedIn.body.id_token as string;
      const uid = (signedIn.body.user as { uid: string }).uid;
      const registered = await postJson(
        server,
        "/api/v2/auth/register",
        { name: "Ada", gender: 0, interested_gender: 1, birthday: "1990-04-12", looking_for: "" },
        token,
      );
      expect(registered.status).toBe(200);
      const { payload, contentType } = form([
        { name: "image", type: "image/jpeg", filename: "p.jpg", bytes: jpeg },
      ]);
      const uploaded = await server.inject({
        method: "POST",
        url: `/api/v2/users/${uid}/photos/0`,
        headers: { authorization: `Bearer ${token}`, "content-type": contentType },
        payload,
      });
      const photoUrl = (uploaded.json() as { photos: { url: string }[] }).photos[0]?.url as string;
      // A seeded user chats in a match, buys diamonds and sends a gift.
      const seeded = await phoneSignIn(server, seedPhoneNumber(0), testConfig.oneTimeCode);
      const seededToken = seeded.body.id_token as string;
      const match = await postJson(server, "/test/matches", { user_ids: [seedUserId(0), seedUserId(1)] });
      const chatId = match.body.id as string;
      const key = "-Nabcdefghijklmnopqr";
      expect(
        (
          await sendAsUser(server, "POST", "chat/message", seededToken, {
            chat_room_id: chatId,
            next_message_ref: key,
            text: "hello",
          })
        ).status,
      ).toBe(200);
      const bought = await postJson(
        server,
        "/store/v1/purchases",
        { product_id: "diamonds.pkg.100" },
        seededToken,
      );
      const receipt = (bought.body.purchase as { verification_data: string }).verification_data;
      const credited = await sendAsUser(
        server,
        "POST",
        `users/${seedUserId(0)}/diamonds`,
        seededToken,
        receiptBody(receipt),
      );
      expect(credited.status).toBe(200);
      const gift = await sendAsUser(server, "POST", "gifts/send", seededToken, {
        receiver_id: uid,
        gift_item_id: "gift_rose",
        quality: 1,
      });
      expect(gift.status).toBe(200);
      // Taken after both the purchase and the gift, so it is the final balance that the restarted
      // server must show.
      const balance = gift.body.diamonds_amount;
      // Six levels deep, below the depth of three at which rows are normally cut: unless a row
      // above already holds it, this path gets a row of its own.
      server.realtimeDb.set(`users/${uid}/deep/a/b/c`, { d: 1 });
      const tree = server.realtimeDb.get("");
      await server.close();
      app = undefined;

      server = await serverOn(dir, false, clock);
      // The token signed before the restart still opens the API; the user and their photo are there.
      const me = await sendAsUser(server, "GET", `users/${uid}`, token);
      expect(me.status).toBe(200);
      expect(me.body).toMatchObject({ name: "Ada" });
      const photo = await server.inject({ url: photoUrl });
      expect(photo.statusCode).toBe(200);
      expect(photo.rawPayload.equals(jpeg)).toBe(true);
      expect(server.realtimeDb.get(`chat_messages/${chatId}/${key}`)).toMatchObject({ text: "hello" });
      expect(server.realtimeDb.get("")).toEqual(tree);
      // The receipt credited before the restart is known after it; the balance and the gift are kept.
      const replay = await sendAsUser(
        server,
        "POST",
        `users/${seedUserId(0)}/diamonds`,
        seededToken,
        receiptBody(receipt),
      );
      expect(replay.status).toBe(409);
      // Covers two things: the balance came back, and the refused replay added nothing to it.
      expect(server.state.users.get(seedUserId(0))?.diamondsAmount).toBe(balance);
      expect((await sendAsUser(server, "GET", `gifts/${uid}/total_pending`, token)).body.total_count).toBe(1);
      // Signing in again with the same number finds the same account.
      const again = await phoneSignIn(server, "+15557000001", testConfig.oneTimeCode);
      expect((again.body.user as { uid: string }).uid).toBe(uid);
    });

    it("refuses a second process on the same data folder while the first one runs", async (context) => {
      const place = await newPlace();
      // Processes on a PostgreSQL server share it (shared.test.ts).
      if (place.databaseUrl) return context.skip();
      const first = await openPersistence({ ...place, fresh: false });
      // The second open has to fail while the first is still open; the open after `first.close()`
      // then shows that closing gives the folder free again.
      await expect(openPersistence({ ...place, fresh: false })).rejects.toThrow(/Another backend process/);
      await first.close();
      await (await openPersistence({ ...place, fresh: false })).close();
    });

    it("starts from a new seed and new keys when asked to start fresh", async () => {
      const dir = await newPlace();
      let server = await serverOn(dir);
      const signedIn = await phoneSignIn(server, "+15557000002", testConfig.oneTimeCode);
      const token = signedIn.body.id_token as string;
      const uid = (signedIn.body.user as { uid: string }).uid;
      await postJson(
        server,
        "/api/v2/auth/register",
        { name: "Bo", gender: 1, interested_gender: 0, birthday: "1991-04-12", looking_for: "" },
        token,
      );
      await server.close();
      app = undefined;
      server = await serverOn(dir, true);
      expect(server.state.users.has(uid)).toBe(false);
      expect(server.state.users.has(seedUserId(59))).toBe(true);
      // The token was signed with a key that the fresh start deleted, so it fails on its signature
      // key and not merely because its user is gone.
      expect((await sendAsUser(server, "GET", "health", token)).status).toBe(401);
    });
  },
);

describe("the realtime tree's rows", () => {
  it("give back the tree after writes at every depth, removals and updates from the root", async () => {
    // An in-memory database shared by every Persistence of this test. Each new one knows only what
    // the rows hold, so comparing its tree with the live one tests the rows themselves.
    const db = await openEmbedded();
    const persistence = await Persistence.open(db);
    const server = await buildServer(testConfig, { persistence });
    // The order matters, as later writes reshape earlier ones. "a" is first the value 1, then
    // "a/b/c/d" turns it into an object: no row "a" is left, and "a/b/c" holds {"d":true}. The
    // write at "chat_messages/m1" is split into a row for each child, since it lies above the row
    // depth.
    const writes: [string, unknown][] = [
      ["a", 1],
      ["users/u1/name", "x"],
      ["users/u1/deep/x/y", [1, 2]],
      ["chat_messages/m1", { k1: { text: "1" }, k2: { text: "2" } }],
      ["chat_messages/m1/k3/text", "3"],
      ["chat_messages/m1/k1", null],
      ["a/b/c/d", true],
      ["users/u2", { presence: { on: 1 }, name: "y" }],
    ];
    for (const [path, value] of writes) server.realtimeDb.set(path, value);
    server.realtimeDb.update("", { "users/u2": null, "chat_metadata/u1/m1": { l_msg_content: "hi" } });
    // The writes above only schedule a commit; awaiting a request lets it go through before the
    // rows are read.
    await server.inject({ url: "/api/v2/health" });
    const tree = server.realtimeDb.get("");
    const reopened = await Persistence.open(db);
    expect(await reopened.restoreTree()).toEqual(tree);
    // A server started on those rows goes on from them: deep rows removed, rows replaced from above.
    const next = await buildServer(testConfig, { persistence: reopened });
    // Each write meets a row already there. "a/b" = 2 must delete the deeper row "a/b/c" and add
    // "a/b"; removing "chat_messages/m1/k3/text" goes through the row "chat_messages/m1/k3", which
    // disappears because nothing is left in it.
    const more: [string, unknown][] = [
      ["users/u1/deep/x/y", null],
      ["users/u1/deep/x/z", 1],
      ["users/u1/deep", { w: 2 }],
      ["a/b", 2],
      ["chat_messages/m1/k3/text", null],
    ];
    for (const [path, value] of more) next.realtimeDb.set(path, value);
    await next.inject({ url: "/api/v2/health" });
    expect(await (await Persistence.open(db)).restoreTree()).toEqual(next.realtimeDb.get(""));
    await server.close();
  });
});

describe("records", () => {
  it("read back a request's objects as they were sent, even with keys shaped like the kept forms", () => {
    // Every read gives the same fixed bytes, so a sent object mistaken for a kept file would come
    // back visibly changed.
    const files = { nameOf: () => "0".repeat(64), read: () => Buffer.from("the file") };
    // Kept as JSON text because JSON.parse makes "__proto__" an ordinary own key, while an object
    // literal would set the prototype.
    const sent = [
      '{"$bytes": "../../../etc/passwd"}',
      '{"$map": [["a", 1]]}',
      '{"$set": ["x"], "other": 1}',
      '{"$$bytes": "x", "__proto__": {"polluted": true}}',
    ];
    for (const body of sent) {
      const back = decodeRecord(encodeRecord({ v: JSON.parse(body) }, files), files);
      expect(back).toEqual({ v: JSON.parse(body) });
    }
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it("keep maps, sets and nested records through their text", () => {
    const record = {
      contributions: new Map([["u1", 50]]),
      seen: new Set(["a", "b"]),
      nested: { list: [1, { m: new Map([[1, { x: undefined, y: 2 }]]) }] },
    };
    expect(decodeRecord(encodeRecord(record))).toEqual({
      contributions: new Map([["u1", 50]]),
      seen: new Set(["a", "b"]),
      nested: { list: [1, { m: new Map([[1, { y: 2 }]]) }] },
    });
  });
});

/**
 * A database that keeps nothing, whose writes wait while it is held and fail while `failing` is
 * set; `commits` counts the writes and transactions that went through.
 */
function heldDatabase() {
  // Writes that find a gate wait on that promise; `open` resolves it.
  let gate: Promise<void> | undefined;
  let open = () => {};
  const isWrite = (sql: string) => /^(INSERT|DELETE)/.test(sql);
  // The kind "embedded" keeps Persistence on its unshared path, without row versions or a commit
  // log. Reads give no rows, so the store looks empty and each migration is run, which already
  // raises `commits`; tests therefore compare with a count taken earlier.
  const db = {
    kind: "embedded" as const,
    failing: false,
    commits: 0,
    query: async (sql: string) => {
      if (!isWrite(sql)) return [] as never;
      if (gate) await gate;
      if (db.failing) throw new Error("the disk is full");
      db.commits++;
      return [] as never;
    },
    exec: async () => {},
    transaction: async <T>(work: (tx: Queryable) => Promise<T>): Promise<T> => {
      if (gate) await gate;
      // Checked after the wait, so a write held at the gate fails if `failing` was set in the
      // meantime.
      if (db.failing) throw new Error("the disk is full");
      const result = await work({ query: async () => [] as never });
      db.commits++;
      return result;
    },
    close: async () => {},
    hold: () => {
      gate = new Promise<void>((resolve) => {
        open = resolve;
      });
    },
    release: () => {
      // Resolves the promise that held writes wait on; clearing the gate then lets later writes
      // pass straight through.
      open();
      gate = undefined;
    },
  };
  // `satisfies` checks the shape but keeps `hold`, `release`, `failing` and `commits` in the
  // returned type.
  return db satisfies Database;
}

describe("acknowledgements", () => {
  it("send a realtime-database write's ok only once its commit is through", async () => {
    const db = heldDatabase();
    const persistence = await Persistence.open(db);
    app = await buildServer(testConfig, { persistence });
    const address = await app.listen({ port: 0, host: "127.0.0.1" });
    const signedIn = await phoneSignIn(app, seedPhoneNumber(0), testConfig.oneTimeCode);
    const socket = new WebSocket(`${address.replace("http", "ws")}/rtdb`);
    const answers: { id?: number; t: string }[] = [];
    socket.on("message", (data) => answers.push(JSON.parse(data.toString())));
    await new Promise((resolve) => socket.once("open", resolve));
    socket.send(JSON.stringify({ t: "auth", id: 1, token: signedIn.body.id_token }));
    await expect.poll(() => answers.some((a) => a.id === 1)).toBe(true);
    // Held only after sign-in and socket authentication were answered, since their own commits
    // would otherwise wait here too.
    db.hold();
    const commitsBefore = db.commits;
    socket.send(JSON.stringify({ t: "write", id: 2, op: "set", path: `users/${seedUserId(0)}/x`, value: 1 }));
    // An absent answer can only be shown by waiting: without the hold, the ok would normally
    // arrive well within this time.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answers.some((a) => a.id === 2)).toBe(false);
    db.release();
    await expect.poll(() => answers.find((a) => a.id === 2)?.t).toBe("ok");
    expect(db.commits).toBeGreaterThan(commitsBefore);
    socket.close();
  });

  it("answer a change that could not be committed with an error, and commit it on the next try", async () => {
    const db = heldDatabase();
    const persistence = await Persistence.open(db, { log: () => {} });
    app = await buildServer(testConfig, { persistence });
    const signedIn = await phoneSignIn(app, "+15557000003", testConfig.oneTimeCode);
    const token = signedIn.body.id_token as string;
    // Set after the sign-in, so that only the registration's commit fails.
    db.failing = true;
    const registration = {
      name: "Cy",
      gender: 0,
      interested_gender: 1,
      birthday: "1990-04-12",
      looking_for: "",
    };
    const refused = await postJson(app, "/api/v2/auth/register", registration, token);
    expect(refused).toEqual({
      status: 503,
      body: { err_code: "service-unavailable", details: expect.any(String) },
    });
    db.failing = false;
    const commitsBefore = db.commits;
    // No further request is sent: the store's own retry, half a second after the failure, has to
    // bring the commit.
    await expect.poll(() => db.commits).toBeGreaterThan(commitsBefore);
  });
});
