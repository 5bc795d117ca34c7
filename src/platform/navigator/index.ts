export * from './navigator';
export * from './navigatorKey';
export * from './routeContext';
export { NavigatorView, type RouteFocus } from './NavigatorView';
export { backKeys, transitionDurations } from './transitions';
