export { BrowserUrlLauncher } from "./browser-url-launcher";
export { type UrlLauncher, urlLauncherProvider } from "./url-launcher";
