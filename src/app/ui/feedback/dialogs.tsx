import type { ReactNode } from 'react';
import { UniversalPlatform } from '../../../model/enumerations';
import { navigatorKey, type ActiveRoute, type AppNavigator } from '../../../platform/navigator';
import { currentDeviceType } from '../../../platform/deviceType';

export interface SheetOptions {
  /** The sheet may take the whole height (long lists). */
  readonly scrollControlled?: boolean;
  /** The navigator to open it on; the root navigator by default. */
  readonly navigator?: AppNavigator | null;
}

/**
 * Opens the app's modal bottom sheet over the current screen: the surface colour, a drag handle
 * in touch style only, closed by a tap outside or by dragging it down. Answers the value the
 * sheet is closed with, none when dismissed (or when there is no navigator yet).
 */
export function showAppBottomSheet<T>(builder: (route: ActiveRoute) => ReactNode, options: SheetOptions = {}): Promise<T | null> {
  const navigator = options.navigator ?? navigatorKey.current;
  if (navigator === null) return Promise.resolve(null);
  return navigator.showBottomSheet<T>(builder, { scrollControlled: options.scrollControlled ?? false });
}

const applePlatforms: readonly UniversalPlatform[] = [UniversalPlatform.iPhone, UniversalPlatform.iPad, UniversalPlatform.mac];

/**
 * Opens the app's dialog: dismissible by a tap outside, except on Apple devices whose dialogs
 * must be answered. Answers the value the dialog is closed with, none when dismissed.
 */
export function showAppDialog<T>(builder: (route: ActiveRoute) => ReactNode, navigator: AppNavigator | null = navigatorKey.current): Promise<T | null> {
  if (navigator === null) return Promise.resolve(null);
  return navigator.showDialog<T>(builder, { barrierDismissible: !applePlatforms.includes(currentDeviceType()) });
}

/** Runs the callback with a future's result when it is not none. */
export async function thenIfNotNull<T>(future: Promise<T | null | undefined>, callback: (value: T) => void): Promise<void> {
  const value = await future;
  if (value != null) callback(value);
}
