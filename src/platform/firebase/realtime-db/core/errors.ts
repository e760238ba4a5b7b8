import { FirebaseException } from "../../firebase-exception";

/**
 * The failure codes of the realtime database. "permission-denied" is the one the app's result
 * mapping turns into its own permission failure; the others surface as common failures.
 */
export type DatabaseErrorCode =
  /** The access rules refused the read, write or listen. */
  | "permission-denied"
  /** The client is offline, or lost its connection before the server answered. */
  | "disconnected"
  /** A path, key, value or query that the database cannot take. */
  | "invalid-argument";

/** A failure of a realtime-database call (service "firebase_database"), with the code callers branch on. */
export class DatabaseError extends FirebaseException {
  override readonly name = "DatabaseError";
  declare readonly code: DatabaseErrorCode;

  constructor(code: DatabaseErrorCode, message: string) {
    super("firebase_database", code, message);
  }

  static permissionDenied(path: string): DatabaseError {
    return new DatabaseError(
      "permission-denied",
      `Client doesn't have permission to access the desired data at ${path}`,
    );
  }

  static invalid(message: string): DatabaseError {
    return new DatabaseError("invalid-argument", message);
  }
}

/** Whether the value is a database failure with the given code. */
export function isDatabaseError(error: unknown, code?: DatabaseErrorCode): error is DatabaseError {
  return error instanceof DatabaseError && (code === undefined || error.code === code);
}
