/*
 * Starts two server instances in one test process, each with its own persistence but the same
 * PostgreSQL database and data folder, and checks that they act as one backend. The tests write or
 * sign in through one instance and look for the effect through the other: realtime messages,
 * diamond balances, sign-in codes and their limit. The last test leaves both instances aside and
 * drives a separate persistence object over a wrapped database to control the timing of its close.
 * The setup must finish before any test uses the addresses, and the instances close before the
 * database server stops.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { buildServer } from "../app";
import { seedPhoneNumber, seedUserId } from "../seed/seed";
import { ServerState } from "../state";
import { phoneSignIn, postJson, sendAsUser, testConfig } from "../testing";
import { type Database, openServer } from "./database";
import { openPersistence } from "./open";
import { Persistence } from "./persistence";
import { findPostgres, startTestPostgres, type TestPostgres } from "./test-postgres";

const postgres = findPostgres();
// Without the programs a local run only warns and skips, while CI fails, so a green CI run can't
// hide that these tests never ran.
if (!postgres) {
  if (process.env.CI === "true") throw new Error("No PostgreSQL server programs found; CI needs them.");
  console.warn(
    "[store] No PostgreSQL server programs (initdb, postgres) found: the two-process tests are skipped.",
  );
}

describe.runIf(postgres)("two backend processes on one PostgreSQL server", () => {
  let server: TestPostgres;
  let a: FastifyInstance;
  let b: FastifyInstance;
  let addressA = "";
  let addressB = "";
  const folder = mkdtempSync(join(tmpdir(), "tovu-shared-"));

  beforeAll(async () => {
    server = await startTestPostgres(postgres as string);
    // Each call opens a new persistence, so `a` and `b` share stored data but hold separate state
    // in memory.
    const open = () => openPersistence({ dataDir: folder, databaseUrl: server.url, fresh: false });
    a = await buildServer(testConfig, { persistence: await open() });
    b = await buildServer(testConfig, { persistence: await open() });
    addressA = await a.listen({ port: 0, host: "127.0.0.1" });
    addressB = await b.listen({ port: 0, host: "127.0.0.1" });
  }, 60_000);
  // The optional calls cover a setup that failed halfway and left some of these variables unset.
  afterAll(async () => {
    await a?.close();
    await b?.close();
    await server?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  async function socket(address: string, token: string) {
    const ws = new WebSocket(`${address.replace("http", "ws")}/rtdb`);
    const messages: Record<string, unknown>[] = [];
    // Attached before the socket opens, so no early reply is lost.
    ws.on("message", (data) => messages.push(JSON.parse(data.toString())));
    await new Promise((resolve) => ws.once("open", resolve));
    ws.send(JSON.stringify({ t: "auth", id: 1, token }));
    await expect.poll(() => messages.some((m) => m.id === 1)).toBe(true);
    return { ws, messages };
  }

  it("a listener on one hears a message written through the other within 200 ms", async () => {
    const signedIn = await phoneSignIn(a, seedPhoneNumber(0), testConfig.oneTimeCode);
    const token = signedIn.body.id_token as string;
    const chatId = a.state.matchIdsOf(seedUserId(0))[0] as string;
    const listener = await socket(addressA, token);
    const writer = await socket(addressB, token);
    listener.ws.send(
      JSON.stringify({ t: "listen", id: 2, lid: 1, path: `chat_messages/${chatId}`, q: null }),
    );
    // The listen must be answered before the write goes out; otherwise the message could arrive as
    // part of the initial data instead of as a live change.
    await expect.poll(() => listener.messages.some((m) => m.id === 2)).toBe(true);
    const key = "-Nshared000000000001";
    writer.ws.send(
      JSON.stringify({
        t: "write",
        id: 2,
        op: "set",
        path: `chat_messages/${chatId}/${key}`,
        value: { sender_id: seedUserId(0), text: "through B", ts: { ".sv": "timestamp" } },
      }),
    );
    await expect.poll(() => writer.messages.find((m) => m.id === 2)?.t).toBe("ok");
    const acknowledged = performance.now();
    const heard = () => listener.messages.some((m) => JSON.stringify(m).includes(key));
    // The 5 ms interval keeps the polling delay small against the 200 ms limit checked next.
    await expect.poll(heard, { timeout: 2_000, interval: 5 }).toBe(true);
    expect(performance.now() - acknowledged).toBeLessThan(200);
    listener.ws.close();
    writer.ws.close();
  });

  it("of 50 gifts sent at once through both, with diamonds for one, one is paid and received", async () => {
    const sender = seedUserId(4);
    const receiver = seedUserId(5);
    const token = (await phoneSignIn(a, seedPhoneNumber(4), testConfig.oneTimeCode)).body.id_token as string;
    const receiverToken = (await phoneSignIn(a, seedPhoneNumber(5), testConfig.oneTimeCode)).body
      .id_token as string;
    // This changes only the state held by `a`; `b` has to learn of the balance through what they
    // share.
    (a.state.users.get(sender) as { diamondsAmount: number }).diamondsAmount = 50;
    await a.inject({ url: "/api/v2/health", headers: { authorization: `Bearer ${token}` } });
    const sends = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        sendAsUser(i % 2 === 0 ? a : b, "POST", "gifts/send", token, {
          receiver_id: receiver,
          gift_item_id: "gift_rose",
          quality: 1,
        }),
      ),
    );
    expect(sends.filter((s) => s.status === 200)).toHaveLength(1);
    expect(sends.every((s) => [200, 402, 503].includes(s.status))).toBe(true);
    for (const side of [a, b]) {
      const pending = await sendAsUser(side, "GET", `gifts/${receiver}/total_pending`, receiverToken);
      expect(pending.body.total_count).toBe(1);
      await sendAsUser(side, "GET", "health", token);
      // Checked on both sides, since only one of them handled the paid gift.
      expect(side.state.users.get(sender)?.diamondsAmount).toBe(0);
    }
  });

  it("a code sent through one signs in through the other, and the code limit counts both", async () => {
    const phone = "+15557100001";
    const sent = await postJson(a, "/identity/v1/phone/send-code", { phone_number: phone });
    const signedIn = await postJson(b, "/identity/v1/sign-in", {
      credential: {
        provider_id: "phone",
        verification_id: sent.body.verification_id,
        code: testConfig.oneTimeCode,
      },
    });
    expect(signedIn.status).toBe(200);
    const statuses: number[] = [];
    // Each instance gets 6 of the 12 requests. Separate counts would stay below ten and let all 12
    // pass, so two refusals show a common count. Sending one at a time makes the refused ones the
    // last two.
    for (let i = 0; i < 12; i++)
      statuses.push(
        (await postJson(i % 2 ? b : a, "/identity/v1/phone/send-code", { phone_number: "+15557100002" }))
          .status,
      );
    expect(statuses.filter((s) => s === 200)).toHaveLength(10);
    expect(statuses.slice(10)).toEqual([429, 429]);
  });

  it("a process that closes while it reads back the others' commits finishes that read first", async () => {
    const db = await openServer(server.url);
    // Once armed, a read of the commit log waits until the store closes its database, 200 ms at most.
    let gate: Promise<void> | undefined;
    let release = () => {};
    const arm = () => {
      gate = new Promise<void>((resolve) => {
        release = resolve;
        // A close that waits for the read never reaches `release` while the read is held, so this
        // timer is what lets both go on.
        setTimeout(resolve, 200);
      });
    };
    let reading = 0;
    // Stays at -1 if the database is never closed, which also fails the final check.
    let readingAtClose = -1;
    const gated: Database = {
      ...db,
      query: async (sql, params) => {
        // Reads are recognised by their SQL text. If that query is reworded, this must follow,
        // because an unmatched read is neither held nor counted.
        if (!sql.includes("FROM commits WHERE seq >")) return db.query(sql, params);
        reading++;
        try {
          await gate;
          return await db.query(sql, params);
        } finally {
          reading--;
        }
      },
      close: async () => {
        // Taken before `release`, so a read still held at this moment is counted.
        readingAtClose = reading;
        release();
        await db.close();
      },
    };
    const log: string[] = [];
    const kept = await Persistence.open(gated, { log: (line) => log.push(line) });
    kept.track(new ServerState(Date.now), () => null);
    await kept.share(() => {});
    arm();
    // Left unawaited so that the close overlaps with it.
    const caughtUp = kept.catchUp();
    await kept.close();
    await caughtUp;
    expect({ readingAtClose, log }).toEqual({ readingAtClose: 0, log: [] });
  });
});
