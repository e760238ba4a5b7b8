export type { ChannelEvents, DatabaseChannel } from "./channel";
export { ClientDatabase } from "./client-database";
export {
  DatabaseError,
  type DatabaseErrorCode,
  DataSnapshot,
  isDatabaseError,
  type JsonPrimitive,
  type JsonValue,
  ServerValue,
} from "./core";
export {
  type CancelCallback,
  type DatabaseReference,
  type OnDisconnect,
  type Query,
  type RealtimeDatabase,
  realtimeDatabaseProvider,
  type Unsubscribe,
} from "./database";
export { DeferredRealtimeDatabase } from "./deferred-database";
export { type ChildEventValue, childAdded, childChanged, childRemoved, valueChanges } from "./streams";
export {
  type WebSocketConstructor,
  type WebSocketDatabaseOptions,
  type WebSocketLike,
  WebSocketRealtimeDatabase,
} from "./websocket-database";
