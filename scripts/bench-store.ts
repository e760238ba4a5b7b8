// The store's part of `npm run bench`: what keeping the state costs an API message send and a
// realtime-database write, one after another on loopback, answered after their commit, against
// the same with the state in memory only. Embedded: PGlite in a temporary data folder; server: a
// PostgreSQL server in a temporary folder, when its programs are installed.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { buildServer } from "../server/app";
import { configFromEnv } from "../server/config";
import { openPersistence } from "../server/persistence/open";
import type { Persistence } from "../server/persistence/persistence";
import { findPostgres, startTestPostgres } from "../server/persistence/test-postgres";
import { seedPhoneNumber, seedUserId } from "../server/seed/seed";

const sends = 300;
const code = "135790";

/**
 * Reads index floor(n × p / 100) of a sorted copy, leaving the caller's array in its order. With
 * 300 values p50 reads index 150 and p99 index 297, so two larger values lie above it; p = 100
 * would give 300 and is held to the last index, 299. An empty list gives NaN.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
};

/**
 * Starts a server of its own over the given persistence, or without one when it is undefined, and
 * times both kinds of write as one signed-in seeded user. Each send waits for the answer to the
 * one before, so the figures, in milliseconds, are round trips without queueing. Port 0 lets the
 * system pick a free port.
 */
async function measure(persistence: Persistence | undefined): Promise<{ api: number[]; rtdb: number[] }> {
  const app = await buildServer({ ...configFromEnv(), oneTimeCode: code, port: 0 }, { persistence });
  try {
    const base = await app.listen({ port: 0, host: "127.0.0.1" });
    const post = async (path: string, body: unknown, token?: string) => {
      const res = await fetch(`${base}${path}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    // The server was configured with the same fixed code, so signing in needs only the
    // verification id from this answer.
    const sent = await post("/identity/v1/phone/send-code", { phone_number: seedPhoneNumber(0) });
    const signedIn = await post("/identity/v1/sign-in", {
      credential: { provider_id: "phone", verification_id: sent.body.verification_id, code },
    });
    const token = signedIn.body.id_token as string;
    const chatId = app.state.addMatch(seedUserId(0), seedUserId(1)).id;
    const api: number[] = [];
    for (let i = 0; i < sends; i++) {
      const started = performance.now();
      // Zero padding gives each message its own 20-character key, and the keys sort in sending
      // order: -bench00000000000000 up to -bench00000000000299.
      const key = `-bench${String(i).padStart(14, "0")}`;
      const answer = await post(
        "/api/v2/chat/message",
        { chat_room_id: chatId, next_message_ref: key, text: "hi" },
        token,
      );
      // The body has been read by now, so the time covers the whole answer. A refused send ends
      // the run instead of counting as a quick one.
      if (answer.status !== 200) throw new Error(`a message send answered ${answer.status}`);
      api.push(performance.now() - started);
    }
    const socket = new WebSocket(`${base.replace("http", "ws")}/rtdb`);
    // Resolvers by request id. A socket does not tie an answer to its send, so request() files its
    // resolver here before sending, and the handler above calls the one whose id comes back;
    // messages without an id are passed over.
    const waiting = new Map<number, () => void>();
    socket.on("message", (data) => {
      const message = JSON.parse(data.toString()) as { id?: number };
      if (message.id !== undefined) waiting.get(message.id)?.();
    });
    await new Promise((resolve) => socket.once("open", resolve));
    let id = 0;
    const request = (message: object) =>
      new Promise<void>((resolve) => {
        id += 1;
        waiting.set(id, resolve);
        socket.send(JSON.stringify({ ...message, id }));
      });
    await request({ t: "auth", token });
    const rtdb: number[] = [];
    for (let i = 0; i < sends; i++) {
      const started = performance.now();
      await request({
        t: "write",
        op: "set",
        path: `chat_messages/${chatId}/-rtdb${String(i).padStart(15, "0")}`,
        value: { sender_id: seedUserId(0), text: "hi", ts: { ".sv": "timestamp" } },
      });
      rtdb.push(performance.now() - started);
    }
    socket.close();
    return { api, rtdb };
  } finally {
    await app.close();
  }
}

export async function benchStore(): Promise<void> {
  console.log(`\nthe store's cost: ${sends} sends one after another on loopback, p50 / p99`);
  const row = (label: string, { api, rtdb }: { api: number[]; rtdb: number[] }) =>
    console.log(
      `  ${label.padEnd(30)} API message ${percentile(api, 50).toFixed(1).padStart(6)} / ${percentile(api, 99).toFixed(1).padStart(6)} ms` +
        `   realtime write ${percentile(rtdb, 50).toFixed(1).padStart(6)} / ${percentile(rtdb, 99).toFixed(1).padStart(6)} ms`,
    );
  row("in memory (nothing kept)", await measure(undefined));
  // Both stored variants get this folder. The inner finally stops the PostgreSQL server before the
  // outer one deletes the folder.
  const dataDir = mkdtempSync(join(tmpdir(), "tovu-bench-store-"));
  try {
    row("embedded (PGlite, data folder)", await measure(await openPersistence({ dataDir, fresh: false })));
    const bin = findPostgres();
    if (!bin) console.log("  PostgreSQL server: none installed, not measured");
    else {
      const server = await startTestPostgres(bin);
      try {
        row(
          "PostgreSQL server",
          await measure(await openPersistence({ dataDir, databaseUrl: server.url, fresh: false })),
        );
      } finally {
        await server.stop();
      }
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Runs the measurement only when this script is started directly; bench.mjs imports it and calls
// benchStore itself, so it is not run twice.
if (process.argv[1]?.endsWith("bench-store.ts")) await benchStore();
