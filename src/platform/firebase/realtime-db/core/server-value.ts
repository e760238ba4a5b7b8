/** The placeholder key of a value the server fills in. */
export const SERVER_VALUE_KEY = ".sv";

/**
 * Server-filled values, written as placeholders and stored resolved. A module of its own: the
 * features writing them need none of the tree's value code, which comes with the realtime client.
 */
export const ServerValue = {
  /** The server's clock at the moment of the write, in milliseconds since the epoch. */
  timestamp: Object.freeze({ [SERVER_VALUE_KEY]: "timestamp" }) as { readonly ".sv": "timestamp" },
  /** The stored number plus `delta` (a missing or non-number value counts as 0). */
  increment(delta: number): { readonly ".sv": { readonly increment: number } } {
    return { [SERVER_VALUE_KEY]: { increment: delta } } as { readonly ".sv": { readonly increment: number } };
  },
};
