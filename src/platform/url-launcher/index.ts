export { urlLauncherProvider } from "./url-launcher";
