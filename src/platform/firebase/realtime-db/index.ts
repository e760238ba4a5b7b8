export {
  DataSnapshot,
  isDatabaseError,
  ServerValue,
} from "./core";
export {
  type DatabaseReference,
  type OnDisconnect,
  type Query,
  type RealtimeDatabase,
  realtimeDatabaseProvider,
} from "./database";
export { DeferredRealtimeDatabase } from "./deferred-database";
export { childAdded, valueChanges } from "./streams";
export {
  type WebSocketConstructor,
  type WebSocketLike,
  WebSocketRealtimeDatabase,
} from "./websocket-database";
