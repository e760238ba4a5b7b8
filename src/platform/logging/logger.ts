/**
 * The app's log: plain text lines at two levels.
 *
 * Lines take one of two forms, `ClassName -> message` or `[Tag] message`; `logLine` and `tagLine`
 * build them. Every line passes through `redact` on its way out, so a bearer token, an identity
 * token or a phone number that slips into a message never reaches a sink. Callers still must not
 * put one-time codes or message texts into a line: those cannot be recognised by shape.
 */
export type LogLevel = "debug" | "error";

export interface LogRecord {
  readonly level: LogLevel;
  readonly line: string;
  readonly time: Date;
}

type LogSink = (record: LogRecord) => void;

// Error-level lines are the app's reports of what went wrong (a failed request, a refused
// consent form); they go out as warnings so that the console's errors stay those of the page.
const consoleSink: LogSink = (record) => {
  if (record.level === "error") console.warn(record.line);
  else console.debug(record.line);
};

let sinks: LogSink[] = [consoleSink];
// Production builds keep only errors: a debug line costs its text and its redaction on every call.
let debugEnabled = import.meta.env?.PROD !== true;

const patterns: ReadonlyArray<[RegExp, string]> = [
  // Authorization header values and anything shaped like one.
  [/\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi, "$1 <redacted>"],
  // Three base64url segments: JSON web tokens (identity and access tokens).
  [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, "<redacted-token>"],
  // International phone numbers, with or without separators.
  [/\+\d[\d ()-]{6,18}\d/g, "<redacted-phone>"],
];

/** Masks the secrets that can be recognised by their shape. */
export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of patterns) out = out.replace(pattern, replacement);
  return out;
}

function describe(detail: unknown): string {
  if (detail === undefined) return "";
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === "string") return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

function emit(level: LogLevel, message: string, detail?: unknown): void {
  if (level === "debug" && !debugEnabled) return;
  const line = redact(detail === undefined ? message : `${message}${describe(detail)}`);
  const record: LogRecord = { level, line, time: new Date() };
  for (const sink of sinks) {
    try {
      sink(record);
    } catch {
      // A broken sink must never break the caller.
    }
  }
}

export const logger = {
  /** A debug line; `detail` is appended to the message as text. */
  debug(message: string, detail?: unknown): void {
    emit("debug", message, detail);
  },
  /** An error line; `detail` (usually the error) is appended to the message as text. */
  error(message: string, detail?: unknown): void {
    emit("error", message, detail);
  },
};

/** `ClassName -> message`. */
export function logLine(owner: string, message: string): string {
  return `${owner} -> ${message}`;
}

/** `[Tag] message`. */
export function tagLine(tag: string, message: string): string {
  return `[${tag}] ${message}`;
}

/** Whether debug lines are kept: a caller whose line costs work to build may skip it when not. */
export function isDebugLogging(): boolean {
  return debugEnabled;
}

/** Turns debug lines on or off (release builds keep only errors). */
export function setDebugLogging(enabled: boolean): void {
  debugEnabled = enabled;
}

/**
 * Captures log lines for a test: the console sink is silenced while the capture is open.
 * Call `stop()` when done (an `afterEach` is a good place).
 */
export function captureLogs(): {
  readonly records: LogRecord[];
  lines(level?: LogLevel): string[];
  stop(): void;
} {
  const records: LogRecord[] = [];
  const previous = sinks;
  sinks = [(r) => records.push(r)];
  return {
    records,
    lines: (level) => records.filter((r) => level === undefined || r.level === level).map((r) => r.line),
    stop: () => {
      sinks = previous;
    },
  };
}
