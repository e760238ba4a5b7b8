export {
  type BackgroundWorker,
  backgroundWorkerProvider,
  InlineBackgroundWorker,
} from "./background-worker";

export { WebBackgroundWorker } from "./web-background-worker";
