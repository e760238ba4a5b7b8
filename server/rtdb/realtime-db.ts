import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { FastifyInstance } from "fastify";
import { type WebSocket, WebSocketServer } from "ws";
import {
  type ClientMessage,
  DatabaseError,
  type HostSession,
  type JsonValue,
  PushIdGenerator,
  parseClientMessage,
  parsePath,
  parseQuerySpec,
  requestIdOf,
  type ServerMessage,
  TreeHost,
  toDisconnectOp,
  toWriteOp,
} from "#platform/firebase/realtime-db/core";
import { createAccessRule, type RealtimeDbAccess } from "./rules";

/** What the realtime database needs from the rest of the backend. */
export interface RealtimeDbDeps extends RealtimeDbAccess {
  /** The user id of a valid identity token, or null for a bad or expired one. */
  authenticate(idToken: string): string | null | Promise<string | null>;
  /** The server clock; `Date.now` by default. */
  readonly now?: () => number;
  /** How often silent sockets are probed; one that misses a probe is dropped. Default 30 s. */
  readonly pingIntervalMs?: number;
  /** Where the database writes its log lines (never tokens or values). */
  readonly log?: (line: string) => void;
}

/** Writes and reads as the server itself, past the access rules (call states, pending gifts). */
export interface RealtimeDbAdmin {
  /** The stored value at a slash path; null when nothing is stored. */
  get(path: string): JsonValue;
  /** Placeholders such as {".sv": "timestamp"} resolve to the server clock. */
  set(path: string, value: unknown): void;
  /** A multi-path update relative to `path`, applied at once. */
  update(path: string, values: Record<string, unknown>): void;
  remove(path: string): void;
  /** Stores `value` under a new push key below `path` and answers the key. */
  push(path: string, value: unknown): string;
  /** How many client sockets are open. */
  readonly connectionCount: number;
}

/** The WebSocket path of the database. */
export const RTDB_PATH = "/rtdb";
const MAX_MESSAGE_BYTES = 1024 * 1024;

function send(socket: WebSocket, message: ServerMessage): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

function errorAnswer(id: number, error: unknown): ServerMessage {
  if (error instanceof DatabaseError) return { t: "error", id, code: error.code, message: error.message };
  return { t: "error", id, code: "invalid-argument", message: "The request could not be carried out" };
}

/**
 * Mounts the realtime database on the app's HTTP server: WebSocket upgrades at "/rtdb", one
 * session per socket with its identity, listens and on-disconnect writes (run when the socket
 * drops), every access checked by the rules. Answers the server's own access to the tree.
 */
export function registerRealtimeDb(app: FastifyInstance, deps: RealtimeDbDeps): RealtimeDbAdmin {
  const log = deps.log ?? (() => {});
  const now = deps.now ?? (() => Date.now());
  const host = new TreeHost({
    now,
    rules: createAccessRule(deps),
    onDisconnectWriteFailed: (error) =>
      log(
        `[RealtimeDb] on-disconnect write dropped: ${error instanceof DatabaseError ? error.code : "error"}`,
      ),
  });
  const pushIds = new PushIdGenerator();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const alive = new WeakMap<WebSocket, boolean>();

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? "/", "http://localhost").pathname;
    // Other upgrade paths belong to other parts of the backend.
    if (pathname !== RTDB_PATH) return;
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws));
  };
  app.server.on("upgrade", onUpgrade);

  function accept(ws: WebSocket): void {
    alive.set(ws, true);
    const session = host.openSession(null, {
      view: (lid, view) => send(ws, { t: "view", lid, v: view.value }),
      cancelled: (lid, error) => send(ws, { t: "cancel", lid, code: error.code, message: error.message }),
    });
    // Messages are handled one after another, so a write sent after a sign-in runs as the new user.
    let queue = Promise.resolve();
    ws.on("message", (data, isBinary) => {
      const text = isBinary ? "" : data.toString();
      queue = queue.then(() => handle(ws, session, text));
    });
    ws.on("pong", () => alive.set(ws, true));
    ws.on("error", () => ws.terminate());
    ws.on("close", () => session.close());
  }

  async function handle(ws: WebSocket, session: HostSession, text: string): Promise<void> {
    let message: ClientMessage;
    try {
      message = parseClientMessage(text);
    } catch (error) {
      const id = requestIdOf(text);
      if (id !== undefined) send(ws, errorAnswer(id, error));
      return;
    }
    try {
      await answer(ws, session, message);
    } catch (error) {
      if ("id" in message) send(ws, errorAnswer(message.id, error));
      if (!(error instanceof DatabaseError)) log(`[RealtimeDb] request failed: ${String(error)}`);
    }
  }

  async function answer(ws: WebSocket, session: HostSession, message: ClientMessage): Promise<void> {
    switch (message.t) {
      case "auth": {
        let uid: string | null = null;
        if (message.token !== null) {
          try {
            uid = await deps.authenticate(message.token);
          } catch {
            uid = null;
          }
        }
        session.setUid(uid);
        send(ws, { t: "ready", id: message.id, uid, serverTime: now() });
        return;
      }
      case "listen": {
        const view = session.listen(message.lid, parsePath(message.path), parseQuerySpec(message.q));
        // The first view goes before the answer, so the client holds it when its listen resolves.
        send(ws, { t: "view", lid: message.lid, v: view.value });
        send(ws, { t: "ok", id: message.id });
        return;
      }
      case "unlisten":
        session.unlisten(message.lid);
        return;
      case "read": {
        const view = session.read(parsePath(message.path), parseQuerySpec(message.q));
        send(ws, { t: "ok", id: message.id, v: view.value });
        return;
      }
      case "write":
        session.write(toWriteOp(message.op, message.path, message.value));
        send(ws, { t: "ok", id: message.id });
        return;
      case "disconnect":
        session.onDisconnect(toDisconnectOp(message.op, message.path, message.value));
        send(ws, { t: "ok", id: message.id });
        return;
      default:
        return;
    }
  }

  const probe = setInterval(() => {
    for (const ws of wss.clients) {
      if (alive.get(ws) === false) {
        ws.terminate();
        continue;
      }
      alive.set(ws, false);
      ws.ping();
    }
  }, deps.pingIntervalMs ?? 30_000);
  probe.unref();

  // Before the HTTP server closes: it would otherwise wait for the open sockets.
  app.addHook("preClose", async () => {
    clearInterval(probe);
    app.server.off("upgrade", onUpgrade);
    for (const ws of wss.clients) ws.terminate();
    wss.close();
  });

  return {
    get: (path) => host.get(parsePath(path)),
    set: (path, value) => host.writeAsServer(toWriteOp("set", path, value)),
    update: (path, values) => host.writeAsServer(toWriteOp("update", path, values)),
    remove: (path) => host.writeAsServer(toWriteOp("set", path, null)),
    push: (path, value) => {
      const key = pushIds.next(now());
      host.writeAsServer(toWriteOp("set", `${path}/${key}`, value));
      return key;
    },
    get connectionCount() {
      return wss.clients.size;
    },
  };
}
