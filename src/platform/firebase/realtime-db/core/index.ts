/**
 * The realtime database's tree, shared by the stand-in server and the in-memory client: paths,
 * values and server values, queries and their order, snapshots, child events, push keys, the
 * host that holds a tree with its sessions, and the wire protocol. Plain TypeScript only.
 */
export { DatabaseError, type DatabaseErrorCode, isDatabaseError } from "./errors";
export { type ChildChange, diffViews, type EventType } from "./events";
export {
  type AccessRequest,
  type AccessRule,
  type DisconnectOp,
  HostSession,
  type SessionSink,
  TreeHost,
  type TreeHostOptions,
  type TreeReader,
  type WriteOp,
} from "./host";
export {
  assertValidKey,
  INFO_SEGMENT,
  isValidKey,
  type Path,
  parsePath,
  pathToString,
} from "./path";
export { isInfoPath, isPrefixOf, pathsOverlap } from "./path-relations";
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
  type ChildEntry,
  compareChildren,
  compareKeys,
  compareSortValues,
  isFiltering,
  type OrderBy,
  orderedChildren,
  parseQuerySpec,
  type QuerySpec,
  querySpecKey,
  type View,
  viewAt,
} from "./query";
export { SERVER_VALUE_KEY, ServerValue } from "./server-value";
export { DataSnapshot } from "./snapshot";
export {
  type ChildChanges,
  childChangesBetween,
  valueAt,
  withChildChanges,
  withValueAt,
} from "./tree";
export {
  cloneValue,
  deepEqual,
  type JsonObject,
  type JsonPrimitive,
  type JsonValue,
  normalizeUpdate,
  normalizeValue,
  resolveServerValues,
  setOwn,
} from "./values";
