export type { LogLevel, LogRecord, LogSink } from "./logger";
export {
  addLogSink,
  captureLogs,
  isDebugLogging,
  logger,
  logLine,
  redact,
  setDebugLogging,
  tagLine,
} from "./logger";
export { unreachable } from "./unreachable";
