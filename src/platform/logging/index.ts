export {
  captureLogs,
  isDebugLogging,
  logger,
} from "./logger";
export { unreachable } from "./unreachable";
