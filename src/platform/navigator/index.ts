export * from './navigator';
export * from './navigatorKey';
export * from './routeContext';
export { NavigatorView } from './NavigatorView';
export { backKeys, transitionDurations } from './transitions';
