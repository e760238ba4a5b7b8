export { BrowserShare, type ShareTargets } from "./browser-share";
export { type ShareOutcome, type ShareService, shareServiceProvider } from "./share";
