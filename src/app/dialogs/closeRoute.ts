import type { ActiveRoute, AppNavigator } from '../../platform/navigator';

/** Closes exactly this dialog with a value, whatever is above it. */
export function closeRoute(navigator: AppNavigator, route: ActiveRoute, value: unknown): void {
  if (navigator.current === route) navigator.pop(value);
  else navigator.removeRoute(route, value);
}
