export {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncValue,
  type AsyncWhen,
  errorAfter,
  type LoadingReason,
  loadingKeeping,
} from "./async-value";
export { ProviderContainer, type ProviderContainerOptions } from "./container";
export { deepEqual } from "./equality";
export { type FamilyOptions, family } from "./family";
export { AsyncNotifier, Notifier } from "./notifier";
export { platformProvider } from "./platform-provider";
export {
  type AnyProvider,
  AsyncNotifierProvider,
  asyncNotifierProvider,
  type Family,
  FutureListenable,
  FutureProvider,
  futureProvider,
  NotifierListenable,
  NotifierProvider,
  notifierProvider,
  type Override,
  Provider,
  ProviderBase,
  type ProviderListenable,
  type ProviderOptions,
  provider,
  SelectListenable,
  StreamProvider,
  type StreamSource,
  select,
  streamProvider,
} from "./providers";
export {
  ProviderScope,
  useContainer,
  useListen,
  useWatch,
} from "./react";
export type { KeepAliveLink, Listener, ListenOptions, ProviderSubscription, Ref } from "./ref";
export { StateHolder, stateProvider } from "./state-holder";
