export { type AsyncData, type AsyncError, type AsyncLoading, AsyncValue, whenAsync } from "./async_value";
export { ProviderContainer } from "./container";
export {
  ProviderScopeRoot,
  useContainer,
  useNotifier,
  useNotifierOnly,
  useProvider,
  useProviderListener,
} from "./hooks";
export {
  AsyncNotifier,
  type AsyncNotifierProvider,
  asyncNotifierProvider,
  type FutureProvider,
  family,
  futureFamily,
  futureProvider,
  Notifier,
  type NotifierOf,
  type NotifierProvider,
  type NotifierStateOf,
  notifierProvider,
  type Provider,
  type ProviderOptions,
  type ProviderScope,
  provider,
  StateController,
  type StateOf,
  type StateProvider,
  stateProvider,
  type ValueProvider,
} from "./provider";
export type { Listener, ListenOptions, Ref } from "./ref";
