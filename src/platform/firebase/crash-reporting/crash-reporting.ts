import { platformProvider } from "../../state";

export interface RecordErrorOptions {
  /** What the app was doing ("logged-in-failed", "onChatMessageUpdated error", ...). */
  readonly reason?: string;
  /** Further lines of context. */
  readonly information?: readonly unknown[];
  /** Default false: most reports are of errors the app survived. */
  readonly fatal?: boolean;
}

/** One recorded error. */
export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly reason: string | undefined;
  readonly information: readonly unknown[];
  readonly fatal: boolean;
}

/** Crash reporting. Reporting never fails its caller. */
export interface CrashReporter {
  recordError(error: unknown, stack?: string | null, options?: RecordErrorOptions): Promise<void>;
  /** A line of the crash log, sent along with the next report. */
  log(message: string): Promise<void>;
}

export const crashReporterProvider = platformProvider<CrashReporter>("crashReporter", "CrashReporter");

/** The event source the global hooks listen on: the window in the app. */
export type ErrorEventTarget = Pick<Window, "addEventListener" | "removeEventListener">;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Sends the page's uncaught errors and unhandled promise rejections to crash reporting as
 * non-fatal errors, as the app's guarded start-up does with everything that escapes it.
 * Answers a function that removes the hooks again.
 */
export function reportUncaughtErrors(target: ErrorEventTarget, reporter: CrashReporter): () => void {
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    const error = e.error ?? e.message;
    void reporter.recordError(error, stackOf(error) ?? null);
  };
  const onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    void reporter.recordError(reason, stackOf(reason) ?? null);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/** Builds a report from the arguments of `recordError`. */
export function crashReport(
  error: unknown,
  stack?: string | null,
  options: RecordErrorOptions = {},
): CrashReport {
  return {
    error,
    stack: stack ?? stackOf(error),
    reason: options.reason,
    information: options.information ?? [],
    fatal: options.fatal ?? false,
  };
}
