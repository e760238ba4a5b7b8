import { DatabaseError, type DatabaseErrorCode } from "./errors";
import type { DisconnectOp, WriteOp } from "./host";
import { parsePath } from "./path";
import { parseQuerySpec, type QuerySpec } from "./query";
import type { ChildChanges } from "./tree";
import { type JsonValue, normalizeUpdate, normalizeValue, setOwn } from "./values";

/*
 * The messages between a client and the server over one WebSocket, as JSON texts. Requests carry
 * an `id` that their answer repeats; live views carry the `lid` of their listen.
 */

/** The kinds of write a client asks for, now or at disconnect. */
export type WireWriteKind = "set" | "update";

export type ClientMessage =
  /** Who the socket speaks for; answered with "ready". Sent first, and again when the token changes. */
  | { readonly t: "auth"; readonly id: number; readonly token: string | null }
  | {
      readonly t: "listen";
      readonly id: number;
      readonly lid: number;
      readonly path: string;
      readonly q: QuerySpec;
    }
  | { readonly t: "unlisten"; readonly lid: number }
  | { readonly t: "read"; readonly id: number; readonly path: string; readonly q: QuerySpec }
  | {
      readonly t: "write";
      readonly id: number;
      readonly op: WireWriteKind;
      readonly path: string;
      readonly value: unknown;
    }
  | {
      readonly t: "disconnect";
      readonly id: number;
      readonly op: WireWriteKind | "cancel";
      readonly path: string;
      readonly value?: unknown;
    };

export type ServerMessage =
  /**
   * The socket speaks for `uid` now. `exp` (server time) is when its identity token expires: the
   * server closes the socket then unless the client has sent a fresh token.
   */
  | {
      readonly t: "ready";
      readonly id: number;
      readonly uid: string | null;
      readonly serverTime: number;
      readonly exp?: number;
    }
  /** Success; `v` is the value read, or the first view of a listen. */
  | { readonly t: "ok"; readonly id: number; readonly v?: JsonValue }
  | { readonly t: "error"; readonly id: number; readonly code: DatabaseErrorCode; readonly message: string }
  | { readonly t: "view"; readonly lid: number; readonly v: JsonValue }
  /** The listen's view changed in these children only (null: removed); `c` is {key: value} on the wire. */
  | { readonly t: "merge"; readonly lid: number; readonly c: ChildChanges }
  | {
      readonly t: "cancel";
      readonly lid: number;
      readonly code: DatabaseErrorCode;
      readonly message: string;
    };

const ERROR_CODES: readonly DatabaseErrorCode[] = ["permission-denied", "disconnected", "invalid-argument"];

function record(raw: unknown): Record<string, unknown> {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
    throw DatabaseError.invalid("A message must be a JSON object");
  }
  return raw as Record<string, unknown>;
}

function int(r: Record<string, unknown>, key: string): number {
  const value = r[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw DatabaseError.invalid(`"${key}" must be a whole number`);
  return value;
}

function text(r: Record<string, unknown>, key: string): string {
  const value = r[key];
  if (typeof value !== "string") throw DatabaseError.invalid(`"${key}" must be a string`);
  return value;
}

function parseJson(raw: string): Record<string, unknown> {
  try {
    return record(JSON.parse(raw));
  } catch (error) {
    if (error instanceof DatabaseError) throw error;
    throw DatabaseError.invalid("A message must be JSON");
  }
}

/** The request id of a message that failed to parse, when it has one, so that its caller can be answered. */
export function requestIdOf(raw: string): number | undefined {
  try {
    const id = (JSON.parse(raw) as { id?: unknown }).id;
    return typeof id === "number" && Number.isSafeInteger(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

/** Reads a client's message, failing with "invalid-argument". Paths and queries are checked here too. */
export function parseClientMessage(raw: string): ClientMessage {
  const r = parseJson(raw);
  switch (r.t) {
    case "auth": {
      const token = r.token;
      if (token !== null && typeof token !== "string")
        throw DatabaseError.invalid('"token" must be a string or null');
      return { t: "auth", id: int(r, "id"), token };
    }
    case "listen":
    case "read": {
      const path = text(r, "path");
      parsePath(path);
      const q = parseQuerySpec(r.q);
      return r.t === "listen"
        ? { t: "listen", id: int(r, "id"), lid: int(r, "lid"), path, q }
        : { t: "read", id: int(r, "id"), path, q };
    }
    case "unlisten":
      return { t: "unlisten", lid: int(r, "lid") };
    case "write":
    case "disconnect": {
      const op = r.op;
      const allowed = r.t === "write" ? ["set", "update"] : ["set", "update", "cancel"];
      if (typeof op !== "string" || !allowed.includes(op))
        throw DatabaseError.invalid(`"op" must be one of ${allowed.join(", ")}`);
      const path = text(r, "path");
      parsePath(path);
      if (r.t === "write")
        return { t: "write", id: int(r, "id"), op: op as WireWriteKind, path, value: r.value };
      return { t: "disconnect", id: int(r, "id"), op: op as WireWriteKind | "cancel", path, value: r.value };
    }
    default:
      throw DatabaseError.invalid('Unknown message type "t"');
  }
}

/** Reads the server's message; a message it cannot read fails with "invalid-argument". */
export function parseServerMessage(raw: string): ServerMessage {
  const r = parseJson(raw);
  const code = (): DatabaseErrorCode => {
    const c = r.code;
    return ERROR_CODES.includes(c as DatabaseErrorCode) ? (c as DatabaseErrorCode) : "invalid-argument";
  };
  const message = () => (typeof r.message === "string" ? r.message : "");
  switch (r.t) {
    case "ready": {
      const uid = r.uid;
      if (uid !== null && typeof uid !== "string")
        throw DatabaseError.invalid('"uid" must be a string or null');
      const ready = { t: "ready", id: int(r, "id"), uid, serverTime: int(r, "serverTime") } as const;
      return r.exp === undefined ? ready : { ...ready, exp: int(r, "exp") };
    }
    case "ok":
      return r.v === undefined
        ? { t: "ok", id: int(r, "id") }
        : { t: "ok", id: int(r, "id"), v: normalizeValue(r.v) };
    case "error":
      return { t: "error", id: int(r, "id"), code: code(), message: message() };
    case "view":
      return { t: "view", lid: int(r, "lid"), v: r.v === undefined ? null : normalizeValue(r.v) };
    case "merge": {
      const c = record(r.c);
      return {
        t: "merge",
        lid: int(r, "lid"),
        c: Object.entries(c).map(([key, value]) => [key, value === null ? null : normalizeValue(value)]),
      };
    }
    case "cancel":
      return { t: "cancel", lid: int(r, "lid"), code: code(), message: message() };
    default:
      throw DatabaseError.invalid('Unknown message type "t"');
  }
}

/** The wire form of a server message (a merge's changes become one object). */
export function serverMessageText(message: ServerMessage): string {
  if (message.t !== "merge") return JSON.stringify(message);
  const c: Record<string, JsonValue> = {};
  for (const [key, value] of message.c) setOwn(c, key, value);
  return JSON.stringify({ t: "merge", lid: message.lid, c });
}

/** The tree's form of a write that came over the wire; fails with "invalid-argument". */
export function toWriteOp(kind: WireWriteKind, path: string, value: unknown): WriteOp {
  const parsed = parsePath(path);
  if (kind === "set")
    return { kind: "set", path: parsed, value: normalizeValue(value, "set", parsed.length) };
  return { kind: "update", path: parsed, changes: normalizeUpdate(value, "update", parsed.length) };
}

/** The tree's form of an on-disconnect request. */
export function toDisconnectOp(kind: WireWriteKind | "cancel", path: string, value: unknown): DisconnectOp {
  if (kind === "cancel") return { kind: "cancel", path: parsePath(path) };
  return toWriteOp(kind, path, value);
}
