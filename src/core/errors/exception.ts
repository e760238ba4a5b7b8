/**
 * A failure the app expects and handles: a remote call that went wrong, a refused sign-in, a
 * missing record. Every exception class of the app extends it; an instance of the class itself is
 * a plain exception that carries only its message and prints as "Exception: " and the message.
 *
 * Programming mistakes (`TypeError`, `RangeError` and the like) are not exceptions; see
 * `safeApiCall` for how the two are told apart.
 */
export class Exception extends Error {
  constructor(message = "") {
    super(message);
    this.name = "Exception";
  }

  override toString(): string {
    return this.message ? `Exception: ${this.message}` : "Exception";
  }
}

/** The text form of any thrown value, as log lines and wrapped failures show it. */
export function textForm(value: unknown): string {
  if (value instanceof Error) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object" && value !== null) {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === "function" && own !== Object.prototype.toString) return String(value);
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
