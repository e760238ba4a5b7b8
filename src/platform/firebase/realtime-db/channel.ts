import type { DatabaseError, JsonValue, QuerySpec, WireWriteKind } from "./core";

/** What a channel reports to its database client. */
export interface ChannelEvents {
  /** The channel is ready for requests; `serverTimeOffset` is the server's clock minus the device's. */
  connected(serverTimeOffset: number): void;
  /** The channel lost (or closed) its connection; requests in flight have failed. */
  disconnected(): void;
  /** A listen's current view (the first one, and after every change). */
  view(listenId: number, value: JsonValue): void;
  /** The server ended a listen. */
  cancelled(listenId: number, error: DatabaseError): void;
}

/**
 * The link between a database client and the tree: a WebSocket to the server, or a session of
 * an in-memory host. Requests are made only while connected.
 */
export interface DatabaseChannel {
  /** Starts connecting, and keeps reconnecting, until `stop`. */
  start(events: ChannelEvents): void;
  stop(): void;
  /** Starts a listen; its views arrive through `ChannelEvents.view`. Fails when refused. */
  listen(listenId: number, path: string, spec: QuerySpec): Promise<void>;
  unlisten(listenId: number): void;
  read(path: string, spec: QuerySpec): Promise<JsonValue>;
  write(kind: WireWriteKind, path: string, value: unknown): Promise<void>;
  onDisconnect(kind: WireWriteKind | "cancel", path: string, value?: unknown): Promise<void>;
}
