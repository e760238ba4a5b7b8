export {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncValue,
  errorAfter,
  loadingKeeping,
} from "./async-value";
export { ProviderContainer } from "./container";
export { deepEqual } from "./equality";
export { family } from "./family";
export { AsyncNotifier, Notifier } from "./notifier";
export { platformProvider } from "./platform-provider";
export {
  type AnyProvider,
  AsyncNotifierProvider,
  asyncNotifierProvider,
  type Family,
  FutureProvider,
  futureProvider,
  NotifierProvider,
  notifierProvider,
  type Override,
  type ProviderListenable,
  provider,
  select,
  streamProvider,
} from "./providers";
export {
  ProviderScope,
  useContainer,
  useListen,
  useWatch,
} from "./react";
export type { KeepAliveLink, ProviderSubscription, Ref } from "./ref";
export { StateHolder, stateProvider } from "./state-holder";
