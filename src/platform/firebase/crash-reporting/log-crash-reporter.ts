import { logger } from "#platform/logging";
import { type CrashReporter, crashReport, type RecordErrorOptions } from "./crash-reporting";

/** How many crash-log lines are kept for the next report. */
const keptLines = 50;

/**
 * Crash reporting for this build: the stand-in has no crash service, so every report becomes
 * one error line of the app log (which masks tokens and phone numbers). The crash log's lines
 * are kept and written with the next report.
 */
export class LogCrashReporter implements CrashReporter {
  private readonly lines: string[] = [];

  async recordError(error: unknown, stack?: string | null, options?: RecordErrorOptions): Promise<void> {
    try {
      const report = crashReport(error, stack, options);
      const kind = report.fatal ? "fatal" : "non-fatal";
      const reason = report.reason ? ` (${report.reason})` : "";
      const context = [...report.information, ...this.lines.splice(0)].map(String);
      const suffix = context.length > 0 ? ` | ${context.join(" | ")}` : "";
      logger.error(`[CrashReporting] ${kind}${reason}: `, `${describe(report.error)}${suffix}`);
    } catch {
      // Reporting never fails its caller.
    }
  }

  async log(message: string): Promise<void> {
    this.lines.push(message);
    if (this.lines.length > keptLines) this.lines.shift();
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
