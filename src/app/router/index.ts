export { appRouterProvider, initialLocationProvider } from "./app-router";

export { likelyFirstScreen } from "./app-screens";
