import { logger } from "#platform/logging";
import type { Cancellable, Clock } from "../../clock";
import type { ChannelEvents, DatabaseChannel } from "./channel";
import { ClientDatabase } from "./client-database";
import {
  type ClientMessage,
  DatabaseError,
  type JsonValue,
  parseServerMessage,
  type QuerySpec,
  type ServerMessage,
  type WireWriteKind,
  withChildChanges,
} from "./core";

/** The part of a WebSocket the client uses: the browser's and the ws package's both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface WebSocketDatabaseOptions {
  /** The server's address; by default "/rtdb" on the page's origin (ws: or wss:). */
  readonly url?: string;
  /** The signed-in user's identity token, or null when nobody is signed in. */
  readonly getIdToken: () => Promise<string | null>;
  /** The time of the reconnection waits, the token renewals and the server clock's offset. */
  readonly clock: Clock;
  /** The WebSocket to use; the global one by default (tests in Node pass the ws package's). */
  readonly WebSocket?: WebSocketConstructor;
  /** The first wait before reconnecting, doubled after each failed attempt up to `maxDelayMs`. */
  readonly initialDelayMs?: number;
  readonly maxDelayMs?: number;
  /**
   * How long before the identity token expires a fresh one is sent (the server closes a socket
   * whose token ran out). Default two minutes, inside the token source's renewal window.
   */
  readonly renewalLeadMs?: number;
}

const OPEN = 1;
/** How long before its token expires the socket sends a fresh one (inside the source's renewal window). */
const defaultRenewalLeadMs = 2 * 60_000;
const TAG = "[RealtimeDatabase]";

interface Pending {
  resolve(message: ServerMessage): void;
  reject(error: DatabaseError): void;
}

function lostConnection(): DatabaseError {
  return new DatabaseError(
    "disconnected",
    "The connection to the realtime database was lost before the server answered",
  );
}

function defaultUrl(): string {
  const { protocol, host } = globalThis.location;
  return `${protocol === "https:" ? "wss:" : "ws:"}//${host}/rtdb`;
}

/** The WebSocket link to the stand-in server, with sign-in, reconnection and backoff. */
class WebSocketChannel implements DatabaseChannel {
  private socket: WebSocketLike | undefined;
  private events: ChannelEvents | undefined;
  private running = false;
  private ready = false;
  private attempts = 0;
  private retryTimer: Cancellable | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** The last whole value of each listen, which the server's merges change child by child. */
  private readonly views = new Map<number, JsonValue>();
  private renewTimer: Cancellable | undefined;
  private readonly Socket: WebSocketConstructor;
  /** Whether the socket is signing in now, and whether it must sign in again once that is done. */
  private authenticating = false;
  private authenticateAgain = false;

  constructor(private readonly options: WebSocketDatabaseOptions) {
    const Socket = options.WebSocket ?? (globalThis.WebSocket as unknown as WebSocketConstructor | undefined);
    if (!Socket) throw new Error("No WebSocket is available; pass one in the options");
    this.Socket = Socket;
  }

  start(events: ChannelEvents): void {
    this.events = events;
    if (this.running) return;
    this.running = true;
    this.attempts = 0;
    this.open();
  }

  stop(): void {
    this.running = false;
    this.retryTimer?.cancel();
    this.retryTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    if (socket) {
      detach(socket);
      socket.close(1000, "offline");
    }
    this.lost();
  }

  /** Tells the server who the socket speaks for now (after a sign-in, a sign-out or a new token). */
  async reauthenticate(): Promise<void> {
    // A sign-in that comes while the socket is still signing in is told once that is done: the
    // token it sent may be the one from before.
    if (this.authenticating) {
      this.authenticateAgain = true;
      return;
    }
    if (!this.ready) return;
    await this.authenticate();
  }

  listen(listenId: number, path: string, spec: QuerySpec): Promise<void> {
    return this.request((id) => ({ t: "listen", id, lid: listenId, path, q: spec })).then(() => undefined);
  }

  unlisten(listenId: number): void {
    this.views.delete(listenId);
    if (this.ready) this.send({ t: "unlisten", lid: listenId });
  }

  async read(path: string, spec: QuerySpec): Promise<JsonValue> {
    const answer = await this.request((id) => ({ t: "read", id, path, q: spec }));
    return answer.t === "ok" ? (answer.v ?? null) : null;
  }

  async write(kind: WireWriteKind, path: string, value: unknown): Promise<void> {
    await this.request((id) => ({ t: "write", id, op: kind, path, value }));
  }

  async onDisconnect(kind: WireWriteKind | "cancel", path: string, value?: unknown): Promise<void> {
    await this.request((id) => ({ t: "disconnect", id, op: kind, path, value }));
  }

  private open(): void {
    let socket: WebSocketLike;
    try {
      socket = new this.Socket(this.options.url ?? defaultUrl());
    } catch (error) {
      logger.error(`${TAG} cannot open the connection: `, error);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.authenticate().then(
        () => {
          this.attempts = 0;
        },
        (error: unknown) => {
          logger.error(
            `${TAG} sign-in to the database failed: `,
            error instanceof Error ? error.message : error,
          );
          socket.close();
        },
      );
    };
    socket.onmessage = (event) => this.onMessage(event.data);
    socket.onerror = () => {
      // A close event follows every error; reconnection is handled there.
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.lost();
      this.scheduleReconnect();
    };
  }

  private async authenticate(): Promise<void> {
    this.authenticating = true;
    this.authenticateAgain = false;
    try {
      const token = await this.options.getIdToken();
      const sentAt = this.options.clock.now();
      const answer = await this.request((id) => ({ t: "auth", id, token }), true);
      if (answer.t !== "ready") return;
      if (answer.exp !== undefined) this.renewBefore(answer.exp - answer.serverTime);
      // Half the round trip is the best guess of when the server read its clock.
      const offset = answer.serverTime - (sentAt + this.options.clock.now()) / 2;
      const wasReady = this.ready;
      this.ready = true;
      if (!wasReady) this.events?.connected(Math.round(offset));
    } finally {
      this.authenticating = false;
    }
    if (this.authenticateAgain && this.ready) await this.authenticate();
  }

  /**
   * Sends a fresh identity token before the current one expires in `expiresInMs`: the server
   * closes a socket whose token has run out. The token source renews a token in its last
   * minutes, so the renewal is asked for inside that window.
   */
  private renewBefore(expiresInMs: number): void {
    this.renewTimer?.cancel();
    const delay = Math.max(1_000, expiresInMs - (this.options.renewalLeadMs ?? defaultRenewalLeadMs));
    this.renewTimer = this.options.clock.after(delay, () => {
      this.renewTimer = undefined;
      if (!this.ready) return;
      this.authenticate().catch((error: unknown) => {
        logger.error(
          `${TAG} renewing the database sign-in failed: `,
          error instanceof Error ? error.message : error,
        );
      });
    });
  }

  private lost(): void {
    this.renewTimer?.cancel();
    this.renewTimer = undefined;
    this.views.clear();
    const wasReady = this.ready;
    this.ready = false;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const request of pending) request.reject(lostConnection());
    if (wasReady) this.events?.disconnected();
  }

  private scheduleReconnect(): void {
    if (!this.running || this.retryTimer !== undefined) return;
    const initial = this.options.initialDelayMs ?? 1000;
    const max = this.options.maxDelayMs ?? 30_000;
    const delay = Math.min(max, initial * 2 ** this.attempts);
    this.attempts += 1;
    this.retryTimer = this.options.clock.after(delay, () => {
      this.retryTimer = undefined;
      if (this.running && !this.socket) this.open();
    });
  }

  private request(build: (id: number) => ClientMessage, beforeReady = false): Promise<ServerMessage> {
    if (!(this.ready || beforeReady) || this.socket?.readyState !== OPEN) {
      return Promise.reject(new DatabaseError("disconnected", "The realtime database is offline"));
    }
    const id = this.nextId++;
    return new Promise<ServerMessage>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.send(build(id));
    });
  }

  private send(message: ClientMessage): void {
    this.socket?.send(JSON.stringify(message));
  }

  private onMessage(data: unknown): void {
    let message: ServerMessage;
    try {
      message = parseServerMessage(typeof data === "string" ? data : String(data));
    } catch (error) {
      logger.error(
        `${TAG} unreadable message from the server: `,
        error instanceof Error ? error.message : error,
      );
      return;
    }
    switch (message.t) {
      case "view":
        this.views.set(message.lid, message.v);
        this.events?.view(message.lid, message.v);
        return;
      case "merge": {
        const value = withChildChanges(this.views.get(message.lid) ?? null, message.c);
        this.views.set(message.lid, value);
        this.events?.view(message.lid, value);
        return;
      }
      case "cancel":
        this.events?.cancelled(message.lid, new DatabaseError(message.code, message.message));
        return;
      default: {
        const request = this.pending.get(message.id);
        if (!request) return;
        this.pending.delete(message.id);
        if (message.t === "error") {
          request.reject(new DatabaseError(message.code, message.message));
          return;
        }
        request.resolve(message);
      }
    }
  }
}

// No-ops rather than null: a socket closed while still connecting reports an error, and the ws
// package throws an error event that has no listener.
function detach(socket: WebSocketLike): void {
  const ignore = () => {};
  socket.onopen = ignore;
  socket.onmessage = ignore;
  socket.onclose = ignore;
  socket.onerror = ignore;
}

/**
 * The app's realtime database: a WebSocket to the stand-in server at "/rtdb", signed in with
 * the identity token, reconnecting with backoff and listening again after every reconnection.
 */
export class WebSocketRealtimeDatabase extends ClientDatabase {
  private readonly socketChannel: WebSocketChannel;

  constructor(options: WebSocketDatabaseOptions) {
    const channel = new WebSocketChannel(options);
    super(channel, () => options.clock.now());
    this.socketChannel = channel;
  }

  /**
   * Sends the current identity token again; call it when the signed-in user changes. Listens
   * the new identity may not read are cancelled with "permission-denied".
   */
  reauthenticate(): Promise<void> {
    return this.socketChannel.reauthenticate();
  }
}
