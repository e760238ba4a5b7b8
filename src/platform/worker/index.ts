export {
  type BackgroundWorker,
  backgroundWorkerProvider,
  InlineBackgroundWorker,
  type JsonWorkerAnswer,
  type JsonWorkerRequest,
  nextTask,
  runIsolated,
  type WorkerPort,
} from "./background-worker";
export { defaultSliceWeight, JsonAssembler, type JsonSlice, sliceJson } from "./json-slices";
export { WebBackgroundWorker } from "./web-background-worker";
