import { realText } from '../model/codec/numbers';
import { UniversalPlatform } from '../model/enumerations';
import { LEANBACK_FEATURE, type DeviceInfo } from './device';

/** What the Android rule reads of the device: its manufacturer and system features. */
export type DeviceInformation = Pick<DeviceInfo, 'manufacturer' | 'systemFeatures'>;

/** A size in physical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The Android rule: an Amazon device is a Fire TV stick (even when it declares leanback), a
 * leanback device is an Android TV, and otherwise a first view wider than high is a tablet.
 */
export function androidDeviceType(info: DeviceInformation, size: ScreenSize): UniversalPlatform {
  if (info.manufacturer.toLowerCase() === 'amazon') return UniversalPlatform.fireStick;
  if (info.systemFeatures.includes(LEANBACK_FEATURE)) return UniversalPlatform.androidTV;
  return size.width > size.height ? UniversalPlatform.androidTablet : UniversalPlatform.androidPhone;
}

/**
 * The device kind of any platform: Amazon and leanback devices by the Android rule first; then
 * Windows, Apple phones and tablets and Macs by their system; every other system (Android, TV
 * runtimes, other desktops) by the Android rule, which makes a landscape desktop window the
 * tablet kind and leaves the layout to the width. A forced kind arrives already applied to the
 * information (the platform's override).
 */
export function deviceTypeOf(info: DeviceInfo): UniversalPlatform {
  const size = { width: info.viewWidth, height: info.viewHeight };
  if (info.manufacturer.toLowerCase() === 'amazon' || info.systemFeatures.includes(LEANBACK_FEATURE)) {
    return androidDeviceType(info, size);
  }
  switch (info.operatingSystem) {
    case 'windows':
      return UniversalPlatform.windowsPC;
    case 'ios':
      return /iPad/i.test(info.userAgent) ? UniversalPlatform.iPad : UniversalPlatform.iPhone;
    case 'macos':
      return UniversalPlatform.mac;
    default:
      return androidDeviceType(info, size);
  }
}

/** The start-up log line, sizes always with a fraction: "Platform: UniversalPlatform.androidTV, size: 1920.0x1080.0". */
export function platformLogLine(type: UniversalPlatform, size: ScreenSize): string {
  return `Platform: ${type.toString()}, size: ${realText(size.width)}x${realText(size.height)}`;
}

let deviceType: UniversalPlatform | null = null;
let screenSize: ScreenSize | null = null;

/** The kind of device, decided once at start. Reading it before then is a programming error. */
export function currentDeviceType(): UniversalPlatform {
  if (deviceType === null) throw new Error('currentDeviceType was read before the device type was detected');
  return deviceType;
}

/** The first view's size in physical pixels, taken once at start. */
export function initialScreenSize(): ScreenSize {
  if (screenSize === null) throw new Error('initialScreenSize was read before the device type was detected');
  return screenSize;
}

/** Sets the device kind of this run; start-up does it once, tests whenever they need. */
export function setCurrentDeviceType(type: UniversalPlatform, size: ScreenSize = { width: 0, height: 0 }): void {
  deviceType = type;
  screenSize = size;
}
