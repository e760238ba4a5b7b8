export {
  type BackgroundWorker,
  backgroundWorkerProvider,
  InlineBackgroundWorker,
  type JsonWorkerAnswer,
  type JsonWorkerRequest,
  nextTask,
  runIsolated,
  WebBackgroundWorker,
  type WorkerPort,
} from "./background-worker";
export { defaultSliceWeight, JsonAssembler, type JsonSlice, sliceJson } from "./json-slices";
