import { connect } from "node:net";
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type LightMyRequestResponse } from "fastify";
import { apiPlugin } from "./api/plugin";
import { buildServer } from "./app";
import type { ServerConfig } from "./config";
import { signIdToken } from "./identity/tokens";
import { openMemoryPersistence, openPersistence } from "./persistence/open";
import type { RealtimeDbAdmin } from "./rtdb";
import { seedState } from "./seed/seed";
import type { ServerState } from "./state";
import { ServerState as State } from "./state";

/** A test clock: starts at a fixed time and moves only when told. */
export class TestClock {
  constructor(public ms = Date.UTC(2026, 5, 1, 12, 0, 0)) {}
  readonly now = () => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export const testConfig: ServerConfig = {
  port: 0,
  host: "127.0.0.1",
  oneTimeCode: "246810",
  tokenSecret: "test-secret-of-the-stand-in",
};

let testDatabases = 0;

/** A new database on the PostgreSQL server of TOVU_TEST_DATABASE_URL, kept in by a new store. */
async function serverPersistence(url: string) {
  const { default: pg } = await import("pg");
  const name = `tovu_test_${process.pid}_${++testDatabases}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const { mkdtempSync } = await import("node:fs");
  const { tmpdir } = await import("node:os");
  const { join } = await import("node:path");
  return openPersistence({
    dataDir: mkdtempSync(join(tmpdir(), "tovu-test-")),
    databaseUrl: url.replace(/\/[^/]*$/, `/${name}`),
    fresh: false,
  });
}

/**
 * A stand-in built for `inject`, with its own clock. Its state lives in memory only; with
 * TOVU_TEST_STORE=memory it is kept in an in-memory PostgreSQL of its own (slower to start), and
 * with TOVU_TEST_DATABASE_URL in a new database of that PostgreSQL server, so that every route's
 * answer waits for the commit as it does in `npm start`.
 */
export async function testServer(
  config: Partial<ServerConfig> = {},
): Promise<{ app: FastifyInstance; clock: TestClock }> {
  const clock = new TestClock();
  const databaseUrl = process.env.TOVU_TEST_DATABASE_URL;
  const persistence = databaseUrl
    ? await serverPersistence(databaseUrl)
    : process.env.TOVU_TEST_STORE === "memory"
      ? await openMemoryPersistence()
      : undefined;
  const app = await buildServer({ ...testConfig, ...config }, { now: clock.now, persistence });
  return { app, clock };
}

/** POSTs JSON and answers the status and the parsed body. */
export async function postJson(
  app: FastifyInstance,
  url: string,
  payload: unknown,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await app.inject({
    method: "POST",
    url,
    payload: payload as object,
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return { status: res.statusCode, body: res.json() };
}

/** Signs in with a phone number through the identity routes; answers the sign-in body. */
export async function phoneSignIn(app: FastifyInstance, phoneNumber: string, code: string) {
  const sent = await postJson(app, "/identity/v1/phone/send-code", { phone_number: phoneNumber });
  const verificationId = sent.body.verification_id as string;
  return postJson(app, "/identity/v1/sign-in", {
    credential: { provider_id: "phone", verification_id: verificationId, code },
  });
}

/**
 * API routes mounted alone under "/api/v2" over fresh seeded state, for `inject`; `tokenOf` signs
 * an identity token for a user id with the test clock.
 */
export async function apiRoutesServer(
  routes: readonly FastifyPluginAsync<{ state: ServerState }>[],
  clock: TestClock = new TestClock(),
  prepare: (state: ServerState) => void = () => {},
): Promise<{
  api: FastifyInstance;
  state: ServerState;
  tokenOf: (uid: string) => string;
  /** Sends a request under /api/v2 as `uid`, with `body` as JSON when given. */
  request: (
    method: "GET" | "POST" | "PUT" | "DELETE",
    url: string,
    uid: string,
    body?: unknown,
  ) => Promise<LightMyRequestResponse>;
}> {
  const state = new State(clock.now);
  seedState(state);
  prepare(state);
  const api = Fastify();
  await api.register(apiPlugin, { prefix: "/api/v2", state, tokenSecret: testConfig.tokenSecret, routes });
  const tokenOf = (uid: string) =>
    signIdToken(testConfig.tokenSecret, { uid, signInProvider: "phone", authTime: 0 }, clock.ms);
  const request = (method: "GET" | "POST" | "PUT" | "DELETE", url: string, uid: string, body?: unknown) =>
    api.inject({
      method,
      url: `/api/v2${url}`,
      headers: {
        authorization: `Bearer ${tokenOf(uid)}`,
        ...(body === undefined ? {} : { "content-type": "application/json" }),
      },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
  return { api, state, tokenOf, request };
}

/**
 * Writes raw bytes to a listening server and answers what it sent back before it closed: the
 * status line and the body. For requests no HTTP client would send.
 */
export function sendRaw(port: number, request: string): Promise<{ status: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1");
    let text = "";
    socket.on("data", (chunk) => {
      text += chunk.toString();
    });
    socket.on("error", reject);
    socket.on("close", () => {
      const split = text.indexOf("\r\n\r\n");
      const head = split < 0 ? text : text.slice(0, split);
      resolve({ status: head.split("\r\n")[0] ?? "", body: split < 0 ? "" : text.slice(split + 4) });
    });
    socket.write(request);
  });
}

/** A multipart/form-data body of `parts` and its content type. */
export function form(parts: { name: string; type?: string; filename?: string; bytes: Buffer | string }[]) {
  const boundary = "----tovu-test-boundary";
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.filename ? `; filename="${part.filename}"` : "";
    const type = part.type ? `\r\nContent-Type: ${part.type}` : "";
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`,
      ),
    );
    chunks.push(Buffer.isBuffer(part.bytes) ? part.bytes : Buffer.from(part.bytes));
    chunks.push(Buffer.from("\r\n"));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** `someChild` of a fake database, answered from its `get`. */
export function someChildThrough<Child>(
  get: (path: string) => unknown,
): (path: string, test: (child: Child) => boolean) => boolean {
  return (path, test) => {
    const node = get(path);
    return (
      node !== null && typeof node === "object" && Object.values(node as Record<string, Child>).some(test)
    );
  };
}

/** The server's writes to the realtime database, as a nested tree. */
export function memoryDb(): RealtimeDbAdmin & { tree: Record<string, unknown> } {
  const tree: Record<string, unknown> = {};
  const walk = (path: string, create: boolean) => {
    const keys = path.split("/");
    const last = keys.pop() as string;
    let node: Record<string, unknown> | undefined = tree;
    for (const key of keys) {
      if (!node) return { node: undefined, last };
      if (create && typeof node[key] !== "object") node[key] = {};
      node = node[key] as Record<string, unknown> | undefined;
    }
    return { node, last };
  };
  const get = (path: string) => {
    const { node, last } = walk(path, false);
    return (node?.[last] ?? null) as never;
  };
  return {
    tree,
    get,
    someChild: someChildThrough(get),
    set: (path, value) => {
      const { node, last } = walk(path, true);
      if (node) node[last] = value;
    },
    remove: (path) => {
      const { node, last } = walk(path, false);
      if (node) delete node[last];
    },
    update: () => {},
    push: () => "",
    forgetUser: () => {},
    connectionCount: 0,
  };
}

/** A request to the API as the user of `token`; answers the status and the JSON body. */
export async function sendAsUser(
  api: FastifyInstance,
  method: "GET" | "POST",
  url: string,
  token: string,
  payload?: unknown,
) {
  const answer = await api.inject({
    method,
    url: `/api/v2/${url}`,
    headers: { authorization: `Bearer ${token}`, ...(payload ? { "content-type": "application/json" } : {}) },
    ...(payload ? { payload: payload as object } : {}),
  });
  return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
}
