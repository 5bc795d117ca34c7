import type { RouteTransition } from './navigator';

/** How long each presentation takes to come in (and, reversed, to go). */
export const transitionDurations: Readonly<Record<RouteTransition, number>> = {
  fade: 300,
  size: 300,
  scale: 300,
  downToUp: 300,
  upToDown: 300,
  leftToRight: 300,
  rightToLeft: 300,
  standard: 300,
  fullscreenDialog: 300,
  dialog: 150,
  sheet: 250,
  none: 0,
};

/** The keys that act as the system back action. */
export const backKeys: ReadonlySet<string> = new Set(['Escape', 'GoBack', 'BrowserBack']);
