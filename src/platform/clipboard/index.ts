export { BrowserClipboard } from "./browser-clipboard";
export { type Clipboard, clipboardProvider } from "./clipboard";
