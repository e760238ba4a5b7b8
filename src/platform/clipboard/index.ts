export { clipboardProvider } from "./clipboard";
