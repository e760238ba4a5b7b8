import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { FastifyInstance } from "fastify";
import { type WebSocket, WebSocketServer } from "ws";
import {
  type ClientMessage,
  childChangesBetween,
  DatabaseError,
  type DisconnectOp,
  type HostSession,
  INFO_SEGMENT,
  type JsonValue,
  type Path,
  type PreparedWrite,
  PushIdGenerator,
  parseClientMessage,
  parsePath,
  parseQuerySpec,
  requestIdOf,
  type ServerMessage,
  serverMessageText,
  TreeHost,
  toDisconnectOp,
  toWriteOp,
  type WriteOp,
} from "#platform/firebase/realtime-db/core";
import { endWithError } from "../api/raw-error";
import { createAccessRule, type RealtimeDbAccess } from "./rules";

/** What the realtime database needs from the rest of the backend. */
export interface RealtimeDbDeps extends RealtimeDbAccess {
  /**
   * Who a valid identity token speaks for and when it expires (server time), or null for a bad
   * or expired token or one of a deleted account.
   */
  authenticate(idToken: string): SocketIdentity | null | Promise<SocketIdentity | null>;
  /** The server clock; `Date.now` by default. */
  readonly now?: () => number;
  /** How often silent sockets are probed; one that misses a probe is dropped. Default 30 s. */
  readonly pingIntervalMs?: number;
  /** Bytes that may wait to go out to one socket before it is closed; default `MAX_BACKLOG_BYTES`. */
  readonly maxBacklogBytes?: number;
  /** Where the database writes its log lines (never tokens or values). */
  readonly log?: (line: string) => void;
  /** The backend's other WebSockets, by path: their upgrades are handed over, not refused. */
  readonly otherSockets?: ReadonlyMap<string, UpgradeHandler>;
  /** How many sockets one user may hold open; default `MAX_SOCKETS_PER_USER`. */
  readonly maxSocketsPerUser?: number;
  /** How many listens one socket may hold; default `MAX_LISTENS_PER_SOCKET`. */
  readonly maxListensPerSocket?: number;
  /** Where the tree is kept; without it the tree lives in memory only. */
  readonly keeper?: TreeKeeper;
}

/** What keeps the tree: it starts from the kept tree, and nothing goes out before a write is kept. */
interface TreeKeeper {
  /** The tree as it was kept. */
  readonly initialTree: JsonValue;
  /** The tree changed at these paths; `byServer`: through the server's own access, not a client's. */
  written(targets: readonly Path[], byServer: boolean): void;
  /** Runs `deliver` once every write made so far is kept; `failed` instead when they were undone. */
  afterCommit(deliver: () => void, failed?: () => void): void;
  /** Takes what applies another process's kept writes to this tree (its listeners hear them). */
  attach?(apply: (path: Path, value: JsonValue) => void): void;
}

/** A tree that tells its keeper of every write, whoever makes it (a session, the server, a closed socket's queued writes). */
class KeptTreeHost extends TreeHost {
  private restoring = true;
  private byServer = false;

  constructor(
    options: ConstructorParameters<typeof TreeHost>[0],
    private readonly keeper: TreeKeeper,
  ) {
    super(options);
    // The kept tree comes back first; it is kept already.
    if (keeper.initialTree !== null) this.writeAsServer({ kind: "set", path: [], value: keeper.initialTree });
    this.restoring = false;
  }

  /** Another process's write, kept already: applied, not kept again. */
  applyKept(path: Path, value: JsonValue): void {
    this.restoring = true;
    try {
      this.writeAsServer({ kind: "set", path, value });
    } finally {
      this.restoring = false;
    }
  }

  override writeAsServer(op: Parameters<TreeHost["writeAsServer"]>[0]): void {
    this.byServer = true;
    try {
      super.writeAsServer(op);
    } finally {
      this.byServer = false;
    }
  }

  override commit(writes: PreparedWrite): boolean {
    const changed = super.commit(writes);
    if (changed && !this.restoring)
      this.keeper.written(
        writes.map(([path]) => path),
        this.byServer,
      );
    return changed;
  }
}

/** Takes over one HTTP upgrade. */
export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** The identity of a socket's token. */
export interface SocketIdentity {
  readonly uid: string;
  /** When the token expires, in server time; the socket is closed then unless it sends a fresh one. */
  readonly expiresAt: number;
}

/** Writes and reads as the server itself, past the access rules (call states, pending gifts). */
export interface RealtimeDbAdmin {
  /** The stored value at a slash path; null when nothing is stored. */
  get(path: string): JsonValue;
  /**
   * Whether a child of the value at a slash path passes `test` (false when nothing is stored),
   * without handing the node out: `test` only looks at each child and keeps none.
   */
  someChild(path: string, test: (child: JsonValue) => boolean): boolean;
  /** Placeholders such as {".sv": "timestamp"} resolve to the server clock. */
  set(path: string, value: unknown): void;
  /** A multi-path update relative to `path`, applied at once. */
  update(path: string, values: Record<string, unknown>): void;
  remove(path: string): void;
  /** Stores `value` under a new push key below `path` and answers the key. */
  push(path: string, value: unknown): string;
  /**
   * Ends the sockets that speak for `uid` (their on-disconnect writes are dropped) and removes
   * what the user kept under the per-user roots: their account is gone.
   */
  forgetUser(uid: string): void;
  /** How many client sockets are open. */
  readonly connectionCount: number;
}

/** The roots whose children are kept per user id. */
const PER_USER_ROOTS = [
  "users",
  "user_presences_v2",
  "chat_metadata",
  "gifts",
  "video_call_statues",
  "id_verifications",
];

/** The WebSocket path of the database. */
export const RTDB_PATH = "/rtdb";
/** The largest message a client may send; a larger one is answered with an error. */
const MAX_MESSAGE_BYTES = 1024 * 1024;
/** Past this the socket itself is dropped (ws closes it with 1009): nothing is read that large. */
const HARD_MESSAGE_BYTES = 2 * MAX_MESSAGE_BYTES;
/** One slice of a socket's messages: at most this many, or this long, before other sockets run. */
const SLICE_MESSAGES = 32;
const SLICE_MS = 4;
/** A socket that has this many messages waiting is read no further until it has caught up. */
const PAUSE_AT = 512;
/** Bytes that may wait to go out to one socket; a reader that falls further behind is closed. */
const MAX_BACKLOG_BYTES = 16 * 1024 * 1024;
/** Sockets one user may hold open at once (a few devices and tabs, each reconnecting now and then). */
const MAX_SOCKETS_PER_USER = 16;
/** Listens one socket may hold at once; the app holds a few dozen. */
const MAX_LISTENS_PER_SOCKET = 500;

/** Close codes the server ends a socket with, each with its reason. */
const CloseCodes = {
  tokenExpired: 4001,
  accountDeleted: 4003,
  backlog: 4008,
  tooManySockets: 4029,
} as const;

/** Whether a client's write reaches into ".info" anywhere: that area is each client's own, never stored. */
function touchesInfo(op: WriteOp | DisconnectOp): boolean {
  const paths = op.kind === "update" ? op.changes.map(([relative]) => [...op.path, ...relative]) : [op.path];
  return paths.some((path) => path.includes(INFO_SEGMENT));
}

/**
 * The path of an upgrade's request target ("/rtdb?x" → "/rtdb"), taken as it was sent; undefined
 * for anything but a path that parses (an absolute URL, "//host", a backslash, "*").
 */
function upgradePathOf(target: string | undefined): string | undefined {
  if (target === undefined || !target.startsWith("/") || target.startsWith("//") || target.includes("\\"))
    return undefined;
  try {
    new URL(target, "http://localhost");
  } catch {
    return undefined;
  }
  return target.split(/[?#]/, 1)[0];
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
  const maxBacklog = deps.maxBacklogBytes ?? MAX_BACKLOG_BYTES;
  const now = deps.now ?? (() => Date.now());
  const hostOptions = {
    now,
    rules: createAccessRule(deps),
    onDisconnectWriteFailed: (error: unknown) =>
      log(
        `[RealtimeDb] on-disconnect write dropped: ${error instanceof DatabaseError ? error.code : "error"}`,
      ),
  };
  const keeper = deps.keeper;
  const kept = keeper ? new KeptTreeHost(hostOptions, keeper) : undefined;
  const host = kept ?? new TreeHost(hostOptions);
  if (kept) keeper?.attach?.((path, value) => kept.applyKept(path, value));
  const pushIds = new PushIdGenerator();
  const wss = new WebSocketServer({ noServer: true, maxPayload: HARD_MESSAGE_BYTES });
  const alive = new WeakMap<WebSocket, boolean>();
  const listens = new WeakMap<WebSocket, Set<number>>();
  const listensOf = (ws: WebSocket) => {
    let set = listens.get(ws);
    if (!set) {
      set = new Set();
      listens.set(ws, set);
    }
    return set;
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A refused handshake ends the socket from this side; a client that keeps its side open
    // must not hold it.
    socket.once("finish", () => socket.destroy());
    const pathname = upgradePathOf(request.url);
    if (pathname === undefined)
      return endWithError(socket, "400 Bad Request", "bad-request", "Malformed request target");
    const other = deps.otherSockets?.get(pathname);
    if (other) return other(request, socket, head);
    // An upgrade nobody takes is answered, not left hanging.
    if (pathname !== RTDB_PATH)
      return endWithError(socket, "404 Not Found", "not-found", "No WebSocket here");
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws));
  };
  app.server.on("upgrade", onUpgrade);

  const sessions = new Map<WebSocket, HostSession>();
  /** The open sockets of each signed-in user. */
  const socketsOf = new Map<string, Set<WebSocket>>();
  const maxSocketsPerUser = deps.maxSocketsPerUser ?? MAX_SOCKETS_PER_USER;
  const maxListens = deps.maxListensPerSocket ?? MAX_LISTENS_PER_SOCKET;
  const forgetSocket = (ws: WebSocket) => {
    for (const [uid, set] of socketsOf) if (set.delete(ws) && set.size === 0) socketsOf.delete(uid);
  };

  /** Closes with a reason; a socket that cannot take the close frame either is cut soon after. */
  function closeWith(ws: WebSocket, code: number, reason: string): void {
    if (ws.readyState !== ws.OPEN) return;
    ws.close(code, reason);
    setTimeout(() => ws.terminate(), 2_000).unref();
  }

  /** Every answer and live view goes out once the writes it may report are kept. */
  function send(ws: WebSocket, message: ServerMessage, failed?: ServerMessage): void {
    if (keeper) keeper.afterCommit(() => sendNow(ws, message), failed && (() => sendNow(ws, failed)));
    else sendNow(ws, message);
  }

  function sendNow(ws: WebSocket, message: ServerMessage): void {
    if (ws.readyState !== ws.OPEN) return;
    ws.send(serverMessageText(message));
    if (ws.bufferedAmount > maxBacklog) {
      log("[RealtimeDb] a client fell too far behind and was closed");
      closeWith(ws, CloseCodes.backlog, "The client did not read its messages in time");
    }
  }

  function accept(ws: WebSocket): void {
    alive.set(ws, true);
    let expiry: ReturnType<typeof setTimeout> | undefined;
    const session = host.openSession(null, {
      view: (lid, view, previous) => {
        // Where both values are objects only the children that changed go out.
        const changes = previous === undefined ? undefined : childChangesBetween(previous, view.value);
        if (changes && changes.length < Object.keys(view.value ?? {}).length)
          send(ws, { t: "merge", lid, c: changes });
        else send(ws, { t: "view", lid, v: view.value });
      },
      cancelled: (lid, error) => send(ws, { t: "cancel", lid, code: error.code, message: error.message }),
    });
    sessions.set(ws, session);
    const identify = (identity: SocketIdentity | null) => {
      clearTimeout(expiry);
      expiry = undefined;
      forgetSocket(ws);
      if (identity) {
        const own = socketsOf.get(identity.uid) ?? new Set<WebSocket>();
        if (own.size >= maxSocketsPerUser) {
          session.setUid(null);
          log("[RealtimeDb] a user opened too many sockets; one was closed");
          closeWith(ws, CloseCodes.tooManySockets, "Too many connections for this user");
          return;
        }
        own.add(ws);
        socketsOf.set(identity.uid, own);
      }
      session.setUid(identity?.uid ?? null);
      if (!identity) return;
      expiry = setTimeout(
        () => closeWith(ws, CloseCodes.tokenExpired, "The identity token has expired"),
        Math.max(0, identity.expiresAt - now()),
      );
      expiry.unref();
    };

    // Messages are handled one after another, so a write sent after a sign-in runs as the new
    // user; they run in slices, so that one busy socket never holds up the others.
    const inbox: string[] = [];
    let next = 0;
    let pumping = false;
    const pump = async () => {
      const until = performance.now() + SLICE_MS;
      for (let n = 0; n < SLICE_MESSAGES && next < inbox.length && performance.now() < until; n++) {
        const text = inbox[next] as string;
        inbox[next++] = "";
        await handle(ws, session, text, identify);
      }
      if (next === inbox.length) {
        inbox.length = 0;
        next = 0;
      }
      if (ws.isPaused && inbox.length - next < PAUSE_AT / 2) {
        // Its answer to a probe waits behind the messages it sent: it has a whole interval again.
        alive.set(ws, true);
        ws.resume();
      }
      if (next < inbox.length && ws.readyState === ws.OPEN) setImmediate(pump);
      else pumping = false;
    };
    ws.on("message", (data, isBinary) => {
      // Whatever a socket sends shows it alive, as its answer to a probe does.
      alive.set(ws, true);
      inbox.push(isBinary ? "" : data.toString());
      if (inbox.length - next >= PAUSE_AT) ws.pause();
      if (!pumping) {
        pumping = true;
        setImmediate(pump);
      }
    });
    ws.on("pong", () => alive.set(ws, true));
    ws.on("error", () => ws.terminate());
    ws.on("close", () => {
      clearTimeout(expiry);
      forgetSocket(ws);
      sessions.delete(ws);
      inbox.length = 0;
      session.close();
    });
  }

  async function handle(
    ws: WebSocket,
    session: HostSession,
    text: string,
    identify: (identity: SocketIdentity | null) => void,
  ): Promise<void> {
    let message: ClientMessage;
    try {
      if (Buffer.byteLength(text) > MAX_MESSAGE_BYTES)
        throw DatabaseError.invalid(`A message may hold at most ${MAX_MESSAGE_BYTES} bytes`);
      message = parseClientMessage(text);
    } catch (error) {
      const id = requestIdOf(text);
      if (id !== undefined) send(ws, errorAnswer(id, error));
      return;
    }
    try {
      await answer(ws, session, message, identify);
    } catch (error) {
      if ("id" in message) send(ws, errorAnswer(message.id, error));
      if (!(error instanceof DatabaseError)) log(`[RealtimeDb] request failed: ${String(error)}`);
    }
  }

  async function answer(
    ws: WebSocket,
    session: HostSession,
    message: ClientMessage,
    identify: (identity: SocketIdentity | null) => void,
  ): Promise<void> {
    switch (message.t) {
      case "auth": {
        let identity: SocketIdentity | null = null;
        if (message.token !== null) {
          try {
            identity = await deps.authenticate(message.token);
          } catch {
            identity = null;
          }
        }
        identify(identity);
        const uid = identity?.uid ?? null;
        send(ws, {
          t: "ready",
          id: message.id,
          uid,
          serverTime: now(),
          ...(identity ? { exp: identity.expiresAt } : {}),
        });
        return;
      }
      case "listen": {
        const listens = listensOf(ws);
        if (!listens.has(message.lid) && listens.size >= maxListens)
          throw DatabaseError.invalid(`A connection may hold at most ${maxListens} listens`);
        const view = session.listen(message.lid, parsePath(message.path), parseQuerySpec(message.q));
        // The first view goes before the answer, so the client holds it when its listen resolves.
        listens.add(message.lid);
        send(ws, { t: "view", lid: message.lid, v: view.value });
        send(ws, { t: "ok", id: message.id });
        return;
      }
      case "unlisten":
        session.unlisten(message.lid);
        listensOf(ws).delete(message.lid);
        return;
      case "read": {
        const view = session.read(parsePath(message.path), parseQuerySpec(message.q));
        send(ws, { t: "ok", id: message.id, v: view.value });
        return;
      }
      case "write": {
        const op = toWriteOp(message.op, message.path, message.value);
        if (touchesInfo(op)) throw DatabaseError.permissionDenied(message.path);
        session.write(op);
        // Undone when another process changed the same first (several processes on one server).
        send(
          ws,
          { t: "ok", id: message.id },
          {
            t: "error",
            id: message.id,
            code: "disconnected",
            message: "The write could not be kept; try again",
          },
        );
        return;
      }
      case "disconnect": {
        const op = toDisconnectOp(message.op, message.path, message.value);
        if (op.kind !== "cancel" && touchesInfo(op)) throw DatabaseError.permissionDenied(message.path);
        session.onDisconnect(op);
        send(ws, { t: "ok", id: message.id });
        return;
      }
      default:
        return;
    }
  }

  const probe = setInterval(() => {
    for (const ws of wss.clients) {
      // A socket the server itself holds paused (its inbox is full) cannot read the answer to a
      // probe: it is busy, not dead.
      if (ws.isPaused) {
        alive.set(ws, true);
        continue;
      }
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
    someChild: (path, test) => host.someChild(parsePath(path), test),
    set: (path, value) => host.writeAsServer(toWriteOp("set", path, value)),
    update: (path, values) => host.writeAsServer(toWriteOp("update", path, values)),
    remove: (path) => host.writeAsServer(toWriteOp("set", path, null)),
    push: (path, value) => {
      const key = pushIds.next(now());
      host.writeAsServer(toWriteOp("set", `${path}/${key}`, value));
      return key;
    },
    forgetUser: (uid) => {
      for (const [ws, session] of sessions) {
        if (session.uid !== uid) continue;
        session.abandon();
        closeWith(ws, CloseCodes.accountDeleted, "The account has been deleted");
      }
      host.writeAsServer({
        kind: "update",
        path: [],
        changes: PER_USER_ROOTS.map((root) => [[root, uid], null]),
      });
    },
    get connectionCount() {
      return wss.clients.size;
    },
  };
}
