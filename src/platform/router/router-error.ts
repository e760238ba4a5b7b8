/** Why the router shows its error page. */
export type RouterErrorKind =
  "not-found" | "unknown-name" | "missing-parameter" | "redirect-loop" | "redirect-failed" | "build-failed";

/** A navigation that cannot be shown; the router's error page displays it. */
export class RouterError extends Error {
  constructor(
    readonly kind: RouterErrorKind,
    message: string,
    readonly location?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "RouterError";
  }
}
