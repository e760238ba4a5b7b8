export {
  type BackgroundWorker,
  backgroundWorkerProvider,
  createBackgroundWorker,
  InlineBackgroundWorker,
  type JsonWorkerAnswer,
  nextTask,
  runIsolated,
  WebBackgroundWorker,
} from "./background-worker";
