export { autoRetryWhenNetworkConnectionAvailable } from "./auto-retry";
export { cacheFor } from "./cache-for";
export { deviceLocaleProvider } from "./device-locale";
export {
  type InstantMessageComposeOptions,
  instantMessageComposerProvider,
} from "./instant-message-composer";
export {
  InternetConnectionController,
  internetConnectionControllerProvider,
} from "./internet-connection-controller";
export { isRecentInstallProvider } from "./is-recent-install";
export { selectIsPremium } from "./select-is-premium";
