export {
  type ConnectivityKind,
  connectivityProvider,
  type InternetChecker,
  internetCheckerProvider,
  primaryConnectivityKind,
} from "./connectivity";
