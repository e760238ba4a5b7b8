export { type ShareOutcome, shareServiceProvider } from "./share";
