import type { RouteTransition } from './navigator';
import { transitionDurations } from './transitions';

type Frames = Keyframe[];

// The named transitions follow the route's animation unchanged (linear); the platform's own
// page routes and the dialog presentations use its standard curve.
const frames: Readonly<Record<RouteTransition, Frames>> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  size: [{ clipPath: 'inset(50% 0 50% 0)' }, { clipPath: 'inset(0 0 0 0)' }],
  scale: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
  downToUp: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  upToDown: [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }],
  leftToRight: [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
  rightToLeft: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  standard: [
    { opacity: 0, transform: 'scale(0.85)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  fullscreenDialog: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  dialog: [
    { opacity: 0, transform: 'scale(0.9)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  sheet: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  none: [],
};

const linear: ReadonlySet<RouteTransition> = new Set([
  'fade',
  'size',
  'scale',
  'downToUp',
  'upToDown',
  'leftToRight',
  'rightToLeft',
]);

const barrierFrames: Frames = [{ opacity: 0 }, { opacity: 1 }];

/** Plays a route's entry, or its entry backwards when it leaves. */
export function animateRoute(element: HTMLElement | null, transition: RouteTransition, leaving: boolean): void {
  const duration = transitionDurations[transition];
  if (element === null || duration === 0 || typeof element.animate !== 'function') return;
  element.animate(frames[transition], {
    duration,
    easing: linear.has(transition) ? 'linear' : 'cubic-bezier(0.4, 0, 0.2, 1)',
    direction: leaving ? 'reverse' : 'normal',
    fill: leaving ? 'forwards' : 'none',
  });
}

export function animateBarrier(element: HTMLElement | null, transition: RouteTransition, leaving: boolean): void {
  const duration = transitionDurations[transition];
  if (element === null || duration === 0 || typeof element.animate !== 'function') return;
  element.animate(barrierFrames, { duration, direction: leaving ? 'reverse' : 'normal', fill: leaving ? 'forwards' : 'none' });
}
