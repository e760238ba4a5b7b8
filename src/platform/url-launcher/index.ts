export { BrowserUrlLauncher, type UrlLauncher, urlLauncherProvider } from "./url-launcher";
