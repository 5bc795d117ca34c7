import { UniversalPlatform } from '../../model/enumerations';
import { currentDeviceType } from '../../platform/deviceType';

/** Widths in logical pixels (CSS pixels) where the tablet and desktop layouts begin. */
export const tabletMinWidth = 1024;
export const desktopMinWidth = 1280;

export function isTvDevice(): boolean {
  const type = currentDeviceType();
  return type === UniversalPlatform.androidTV || type === UniversalPlatform.fireStick;
}

export function isPhoneDevice(): boolean {
  const type = currentDeviceType();
  return type === UniversalPlatform.iPhone || type === UniversalPlatform.androidPhone;
}

export function isTabletDevice(): boolean {
  const type = currentDeviceType();
  return type === UniversalPlatform.iPad || type === UniversalPlatform.androidTablet;
}

export function isMobileWidth(width: number): boolean {
  return width < tabletMinWidth && !isTvDevice();
}

export function isTabletWidth(width: number): boolean {
  return width >= tabletMinWidth && width < desktopMinWidth && !isTvDevice();
}

export function isDesktopWidth(width: number): boolean {
  return width >= desktopMinWidth;
}

export function isLargeLayout(width: number): boolean {
  return isTabletWidth(width) || isDesktopWidth(width) || isTvDevice();
}

/** The values beside the phone value; a tablet or a desktop value is always given. */
export type ResponsiveValues<T> = { readonly tv?: T } & (
  | { readonly tablet: T; readonly desktop?: T }
  | { readonly tablet?: T; readonly desktop: T }
);

/**
 * Picks the value for the device and the live width: on a TV the TV value, else the desktop,
 * else the tablet value; at desktop width the desktop value, else the tablet one; at tablet
 * width the tablet value, else the phone one; below, the phone value.
 */
export function responsiveValue<T>(width: number, phone: T, values: ResponsiveValues<T>): T {
  const { tv, tablet, desktop } = values as { tv?: T; tablet?: T; desktop?: T };
  if (isTvDevice()) return (tv !== undefined ? tv : desktop !== undefined ? desktop : tablet) as T;
  if (width >= desktopMinWidth) return (desktop !== undefined ? desktop : tablet) as T;
  if (width >= tabletMinWidth) return tablet !== undefined ? tablet : phone;
  return phone;
}

/** The layout class a width gives on this device, for styling and diagnostics. */
export type LayoutClass = 'phone' | 'tablet' | 'desktop' | 'tv';

export function layoutClass(width: number): LayoutClass {
  return responsiveValue<LayoutClass>(width, 'phone', { tv: 'tv', tablet: 'tablet', desktop: 'desktop' });
}
