import { signInServicePlugin } from "./firebase-errors";
import type { HttpClientErrorKind, HttpClientErrorResponse } from "./http-client-error";

/** An HTTP client error for tests, shaped as the failure mapping reads it. */
export class FakeHttpClientError extends Error {
  readonly error: unknown;
  readonly response: HttpClientErrorResponse | null;
  /** Request details that no failure text or log line may show. */
  readonly requestOptions = { headers: { Authorization: "Bearer secret-token-123" }, data: { pin: "4711" } };

  constructor(
    readonly kind: HttpClientErrorKind,
    options: { status?: number | null; data?: unknown; error?: unknown; message?: string } = {},
  ) {
    super(options.message ?? "");
    this.name = "HttpError";
    this.error = options.error ?? null;
    this.response =
      "status" in options || "data" in options
        ? { status: options.status ?? null, data: options.data }
        : null;
  }
}

/** A failure of the sign-in service for tests. */
export class FakeSignInError extends Error {
  readonly plugin = signInServicePlugin;
  constructor(
    readonly code: string,
    message = "sign-in failed",
  ) {
    super(message);
    this.name = "FirebaseAuthException";
  }
}
