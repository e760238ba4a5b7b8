/**
 * The realtime database's tree, shared by the stand-in server and the in-memory client: paths,
 * values and server values, queries and their order, snapshots, child events, push keys, the
 * host that holds a tree with its sessions, and the wire protocol. Plain TypeScript only.
 */
export { DatabaseError, isDatabaseError } from "./errors";
export { diffViews, type EventType } from "./events";
export {
  type AccessRequest,
  type AccessRule,
  type DisconnectOp,
  HostSession,
  type PreparedWrite,
  TreeHost,
  type TreeReader,
  type WriteOp,
} from "./host";
export {
  INFO_SEGMENT,
  type Path,
  parsePath,
  pathToString,
} from "./path";
export { isInfoPath, isPrefixOf } from "./path-relations";
export {
  type ClientMessage,
  parseClientMessage,
  parseServerMessage,
  requestIdOf,
  type ServerMessage,
  serverMessageText,
  toDisconnectOp,
  toWriteOp,
  type WireWriteKind,
} from "./protocol";
export { PushIdGenerator } from "./push-id";
export {
  applyQuery,
  type Bound,
  type OrderBy,
  parseQuerySpec,
  type QuerySpec,
  querySpecKey,
  type View,
} from "./query";
export { ServerValue } from "./server-value";
export { DataSnapshot } from "./snapshot";
export {
  childChangesBetween,
  withChildChanges,
} from "./tree";
export {
  deepEqual,
  type JsonPrimitive,
  type JsonValue,
  normalizeUpdate,
  normalizeValue,
  setOwn,
} from "./values";
