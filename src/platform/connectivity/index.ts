export {
  BrowserConnectivity,
  type NetworkInformationLike,
  type OnlineEventTarget,
} from "./browser-connectivity";
export {
  type Connectivity,
  type ConnectivityKind,
  connectivityProvider,
  type InternetChecker,
  type InternetStatus,
  internetCheckerProvider,
  primaryConnectivityKind,
} from "./connectivity";
export { HttpInternetChecker, type HttpInternetCheckerOptions } from "./http-internet-checker";
