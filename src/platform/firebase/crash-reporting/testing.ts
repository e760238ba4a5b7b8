import {
  type CrashReport,
  type CrashReporter,
  crashReport,
  type RecordErrorOptions,
} from "./crash-reporting";

/** Crash reporting that keeps the reports (`reports`) and the crash-log lines (`lines`). */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  readonly lines: string[] = [];

  async recordError(error: unknown, stack?: string | null, options?: RecordErrorOptions): Promise<void> {
    this.reports.push(crashReport(error, stack, options));
  }

  async log(message: string): Promise<void> {
    this.lines.push(message);
  }
}
