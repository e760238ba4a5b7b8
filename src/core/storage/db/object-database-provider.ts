import { provider } from "#platform/state";
import type { ObjectDatabase } from "#platform/storage/db";

/** Raised by an operation that exists only to be replaced. */
export class UnimplementedError extends Error {
  override readonly name = "UnimplementedError";
}

/**
 * The open object database. Its own body fails: start-up opens the database before it builds the
 * container and overrides this provider with that instance.
 */
export const isarProvider = provider<ObjectDatabase>(
  () => {
    throw new UnimplementedError("isarProvider is provided by start-up with the opened database");
  },
  { name: "isarProvider" },
);
