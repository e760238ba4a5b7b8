export { BrowserClipboard, type Clipboard, clipboardProvider } from "./clipboard";
