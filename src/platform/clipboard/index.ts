;
export {  clipboardProvider } from "./clipboard";
