import { AppError, isHttpClientError } from "#core/errors";
import type { CrashReporter } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** How a framework error (one thrown while building or rendering views) is reported. */
export function classifyFrameworkError(error: unknown): "nonFatal" | "notReported" | "fatal" {
  if (error instanceof AppError) return "nonFatal";
  if (isHttpClientError(error)) {
    return error.kind === "connectionTimeout" || error.kind === "connectionError"
      ? "nonFatal"
      : "notReported";
  }
  return "fatal";
}

/** Reports an error the view framework caught, with its context and information lines. */
export function frameworkErrorHandler(
  reporter: CrashReporter,
  error: unknown,
  details: { readonly context?: string; readonly information?: readonly string[] } = {},
): void {
  const kind = classifyFrameworkError(error);
  if (kind === "notReported") return;
  console.error(error);
  void reporter.recordError(String(error), stackOf(error), {
    reason: details.context,
    information: details.information?.length ? [details.information.join("\n")] : [],
    fatal: kind === "fatal",
  });
}

/** Errors that reach the window: logged and recorded as non-fatal; the answer says they were handled. */
function platformErrorHandler(reporter: CrashReporter, error: unknown): boolean {
  logger.error("PlatformDispatcher [onError]: ", error);
  void reporter.recordError(error, stackOf(error), { fatal: false });
  return true;
}

/** Errors that escape the start-up or the app's own asynchronous code. */
export function recordZoneError(reporter: CrashReporter, error: unknown): void {
  void reporter.recordError(error, stackOf(error), { fatal: false });
}

/**
 * Installs the window-level hooks: uncaught errors go to `platformErrorHandler`, unhandled
 * promise rejections to `recordZoneError`. The answer removes them.
 */
export function installErrorHooks(
  target: Pick<Window, "addEventListener" | "removeEventListener">,
  reporter: CrashReporter,
): () => void {
  const onError = (event: ErrorEvent) => {
    if (platformErrorHandler(reporter, event.error ?? event.message)) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    recordZoneError(reporter, event.reason);
    event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
