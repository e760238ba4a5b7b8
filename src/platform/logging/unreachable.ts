/**
 * Ends a `switch` that has handled every variant: the compiler proves this line is never reached,
 * and a value from outside the types (bad input) fails here loudly instead of passing on as undefined.
 */
export function unreachable(value: never, what = "value"): never {
  throw new Error(`Unexpected ${what} ${JSON.stringify(value)}`);
}
