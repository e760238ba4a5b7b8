export {
  type BackgroundWorker,
  backgroundWorkerProvider,
  InlineBackgroundWorker,
  type JsonWorkerAnswer,
  nextTask,
  runIsolated,
  WebBackgroundWorker,
} from "./background-worker";
