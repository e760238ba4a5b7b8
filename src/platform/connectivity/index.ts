export { BrowserConnectivity, type OnlineEventTarget } from "./browser-connectivity";
export { type Connectivity, connectivityProvider } from "./connectivity";
export { ProbingConnectivity } from "./probing-connectivity";
