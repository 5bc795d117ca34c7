export { AsyncValue, type AsyncKind, type ReloadCause, type WhenHandlers, type WhenOptions } from './asyncValue';
export { ProviderContainer, type ContainerOptions } from './container';
export {
  asyncNotifierProviderFamily,
  futureProviderFamily,
  notifierProviderFamily,
  providerFamily,
  streamProviderFamily,
  type AnyFamily,
  type Family,
  type FamilyOptions,
} from './family';
export { keepProviderAliveFor } from './keepAlive';
export { AsyncNotifier, Notifier } from './notifier';
export {
  asyncNotifierProvider,
  AsyncNotifierProvider,
  futureProvider,
  FutureProvider,
  Listenable,
  notifierProvider,
  NotifierProvider,
  Override,
  provider,
  Provider,
  ProviderBase,
  streamProvider,
  StreamProvider,
  type ProviderKind,
  type ProviderOptions,
} from './provider';
export { scopedProvider } from './scoped';
export {
  ProviderDisposedError,
  UnimplementedError,
  type KeepAliveLink,
  type ListenOptions,
  type Listener,
  type ProviderSubscription,
  type Ref,
} from './types';
export { ProviderScope, useListen, useProviderContainer, useRead, useWatch, type ProviderScopeProps } from './react';
