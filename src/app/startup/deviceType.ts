import { realText } from '../../model/codec/numbers';
import { UniversalPlatform } from '../../model/enumerations';

/** What the platform says about the device (Android's manufacturer and system features). */
export interface DeviceInformation {
  readonly manufacturer: string;
  readonly systemFeatures: readonly string[];
}

/** A size in physical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export const leanbackFeature = 'android.software.leanback';

/**
 * The Android rule: an Amazon device is a Fire TV stick (even when it declares leanback), a
 * leanback device is an Android TV, and otherwise a first view wider than high is a tablet.
 */
export function androidDeviceType(info: DeviceInformation, size: ScreenSize): UniversalPlatform {
  if (info.manufacturer.toLowerCase() === 'amazon') return UniversalPlatform.fireStick;
  if (info.systemFeatures.includes(leanbackFeature)) return UniversalPlatform.androidTV;
  return size.width > size.height ? UniversalPlatform.androidTablet : UniversalPlatform.androidPhone;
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
