import { useSyncExternalStore } from 'react';
import { responsiveValue, type ResponsiveValues } from './responsive';

/** The live logical size of the page (CSS pixels), which changes with rotation and window size. */
export interface ViewportSource {
  width(): number;
  height(): number;
  subscribe(listener: () => void): () => void;
}

/** A fixed size, for tests and for code that runs before the platform is bound. */
export function fixedViewport(width: number, height = 800): ViewportSource {
  return { width: () => width, height: () => height, subscribe: () => () => undefined };
}

let source: ViewportSource = fixedViewport(1024);

/** Set once at start by the platform binding. */
export function setViewportSource(next: ViewportSource): void {
  source = next;
}

export function viewportWidth(): number {
  return source.width();
}

const subscribe = (listener: () => void): (() => void) => source.subscribe(listener);
const width = (): number => source.width();

/** The live width; the calling view renders again when it changes. */
export function useLayoutWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}

/** `responsiveValue` at the live width. */
export function useResponsiveValue<T>(phone: T, values: ResponsiveValues<T>): T {
  return responsiveValue(useLayoutWidth(), phone, values);
}

const height = (): number => source.height();

/** The live height; the calling view renders again when it changes. */
export function useLayoutHeight(): number {
  return useSyncExternalStore(subscribe, height, height);
}
