// Start-up needs only this one, for the deferred stores it makes: it has a module of its own.
export { MissingPlatformDirectoryError } from "./missing-platform-directory";

/** A failure reported by the object database itself (a bad schema, an unknown property, a unique key clash). */
export class ObjectDatabaseError extends Error {
  override readonly name = "ObjectDatabaseError";
}

/** Raised when a record is written while one of its required fields was never set. */
export class UnsetFieldError extends Error {
  override readonly name = "UnsetFieldError";
  constructor(readonly field: string) {
    super(`Field '${field}' has not been initialized.`);
  }
}

/** The failure of `deserializeProperty` for an id the schema does not declare. */
export function unknownPropertyError(id: number): ObjectDatabaseError {
  return new ObjectDatabaseError(`Unknown property with id ${id}`);
}
