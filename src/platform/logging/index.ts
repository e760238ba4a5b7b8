export {
  captureLogs,
  isDebugLogging,
  type LogRecord,
  logger,
} from "./logger";
export { unreachable } from "./unreachable";
