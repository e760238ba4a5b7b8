import type { ChannelEvents, DatabaseChannel } from "./channel";
import { ClientDatabase } from "./client-database";
import {
  type AccessRequest,
  DatabaseError,
  type HostSession,
  isPrefixOf,
  type JsonValue,
  parsePath,
  type QuerySpec,
  TreeHost,
  toDisconnectOp,
  toWriteOp,
  type WireWriteKind,
} from "./core";

type Access = "read" | "write";

export interface InMemoryRealtimeServerOptions {
  /** The server's clock minus the device's, in milliseconds. */
  readonly serverTimeOffset?: number;
  /** The device's clock; the server's is this plus the offset. */
  readonly now?: () => number;
}

/**
 * The tree of an in-memory realtime database, for unit tests: one per test, shared by the
 * clients of every simulated user. Everything is allowed unless a test refuses it with `deny`.
 */
export class InMemoryRealtimeServer {
  /** The server's clock minus the device's; clients read it from ".info/serverTimeOffset" on connecting. */
  serverTimeOffset: number;
  private readonly deviceNow: () => number;
  private readonly denied: { readonly path: readonly string[]; readonly access: readonly Access[] }[] = [];
  readonly host: TreeHost;

  constructor(options: InMemoryRealtimeServerOptions = {}) {
    this.serverTimeOffset = options.serverTimeOffset ?? 0;
    this.deviceNow = options.now ?? (() => Date.now());
    this.host = new TreeHost({
      now: () => this.deviceNow() + this.serverTimeOffset,
      rules: (r) => this.allows(r),
    });
  }

  /** The device clock that this server's clients use. */
  get now(): () => number {
    return this.deviceNow;
  }

  /** Makes reads and/or writes at and below `path` fail with "permission-denied". */
  deny(path: string, access: readonly Access[] = ["write"]): void {
    this.denied.push({ path: parsePath(path), access });
  }

  /** Lifts every `deny`. */
  allowAll(): void {
    this.denied.length = 0;
  }

  /** The stored value at a path, as plain data (null when absent). */
  get(path: string): JsonValue {
    return this.host.get(parsePath(path));
  }

  /** Writes as the server, past any `deny`; placeholders resolve to the server clock. */
  set(path: string, value: unknown): void {
    this.host.writeAsServer(toWriteOp("set", path, value));
  }

  update(path: string, values: Record<string, unknown>): void {
    this.host.writeAsServer(toWriteOp("update", path, values));
  }

  private allows(request: AccessRequest): boolean {
    return !this.denied.some(
      (rule) => rule.access.includes(request.kind) && isPrefixOf(rule.path, request.path),
    );
  }
}

export interface InMemoryRealtimeDatabaseOptions extends InMemoryRealtimeServerOptions {
  /** The tree to share with other clients; a new one when absent. */
  readonly server?: InMemoryRealtimeServer;
  /** Whom the client speaks for (only informational here: `deny` rules apply to everyone). */
  readonly uid?: string | null;
}

/** A channel straight into a host session; events arrive in order, one microtask later. */
class MemoryChannel implements DatabaseChannel {
  private session: HostSession | undefined;
  private events: ChannelEvents | undefined;
  private started = false;
  networkAvailable = true;

  constructor(
    private readonly server: InMemoryRealtimeServer,
    private readonly uid: string | null,
  ) {}

  start(events: ChannelEvents): void {
    this.events = events;
    this.started = true;
    this.connect();
  }

  stop(): void {
    this.started = false;
    this.drop();
  }

  setNetwork(available: boolean): void {
    this.networkAvailable = available;
    if (available) this.connect();
    else this.drop();
  }

  private connect(): void {
    if (!this.started || !this.networkAvailable || this.session) return;
    const events = this.events;
    this.session = this.server.host.openSession(this.uid, {
      view: (lid, view) => queueMicrotask(() => events?.view(lid, view.value)),
      cancelled: (lid, error) => queueMicrotask(() => events?.cancelled(lid, error)),
    });
    events?.connected(this.server.serverTimeOffset);
  }

  private drop(): void {
    const session = this.session;
    if (!session) return;
    this.session = undefined;
    session.close();
    this.events?.disconnected();
  }

  private live(): HostSession {
    if (!this.session) throw new DatabaseError("disconnected", "The realtime database is offline");
    return this.session;
  }

  async listen(listenId: number, path: string, spec: QuerySpec): Promise<void> {
    const view = this.live().listen(listenId, parsePath(path), spec);
    const events = this.events;
    queueMicrotask(() => events?.view(listenId, view.value));
  }

  unlisten(listenId: number): void {
    this.session?.unlisten(listenId);
  }

  async read(path: string, spec: QuerySpec): Promise<JsonValue> {
    return this.live().read(parsePath(path), spec).value;
  }

  async write(kind: WireWriteKind, path: string, value: unknown): Promise<void> {
    this.live().write(toWriteOp(kind, path, value));
  }

  async onDisconnect(kind: WireWriteKind | "cancel", path: string, value?: unknown): Promise<void> {
    this.live().onDisconnect(toDisconnectOp(kind, path, value));
  }
}

/**
 * The in-memory realtime database for unit tests: the same tree and events as the server, with
 * a switch that takes the network away (which, like a dropped socket, runs the on-disconnect
 * writes) and a server clock that can run ahead of or behind the device.
 */
export class InMemoryRealtimeDatabase extends ClientDatabase {
  readonly server: InMemoryRealtimeServer;
  private readonly memoryChannel: MemoryChannel;

  constructor(options: InMemoryRealtimeDatabaseOptions = {}) {
    const server = options.server ?? new InMemoryRealtimeServer(options);
    const channel = new MemoryChannel(server, options.uid ?? null);
    super(channel, server.now);
    this.server = server;
    this.memoryChannel = channel;
  }

  /** Simulates losing (false) and regaining (true) the network. */
  setNetworkAvailable(available: boolean): void {
    this.memoryChannel.setNetwork(available);
  }
}
