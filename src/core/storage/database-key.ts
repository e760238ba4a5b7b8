import { Exception } from "../errors";

/** A refused id: it would not stay one key of a realtime-database path. */
export class InvalidDatabaseKeyException extends Exception {
  constructor(readonly key: string) {
    super(`Refused database key: ${JSON.stringify(key)}`);
    this.name = "InvalidDatabaseKeyException";
  }
}

const reserved = /[/.#$[\]]/;

/**
 * An id from a route, a push or an answer as one key of a realtime-database path. One that
 * could reach another node ("/") or that the database reserves (".", "#", "$", "[", "]"), or an
 * empty one, is refused before anything is sent.
 */
export function databaseKey(id: string): string {
  if (id === "" || reserved.test(id)) throw new InvalidDatabaseKeyException(id);
  return id;
}

/** The slash path of checked keys, below a fixed root. */
export function databasePath(root: string, ...ids: readonly string[]): string {
  return [root, ...ids.map(databaseKey)].join("/");
}
