import { UniversalPlatform } from '../../model/enumerations';
import { androidDeviceType, leanbackFeature, type DeviceInformation, type ScreenSize } from './deviceType';

/** The operating system a browser runs on, as far as the device kind needs it. */
export type BrowserSystem = 'android' | 'windows' | 'ios' | 'ipados' | 'macos' | 'other';

export interface BrowserDevice extends DeviceInformation {
  readonly system: BrowserSystem;
}

// Fire TV models announce themselves as "AFTxx"; the Fire tablets do not, and stay tablets.
const fireTv = /\bAFT[A-Z0-9]+\b|Fire ?TV/i;
// TV web runtimes and Android TV browsers.
const tvRuntime = /Android ?TV|Google ?TV|BRAVIA|SMART-?TV|Smart TV|Tizen|Web0S|webOS|NetCast|HbbTV|CrKey|\bTV\b/i;

/** Reads what the Android rule needs from a user agent (and the touch points, for iPads posing as Macs). */
export function browserDeviceInformation(userAgent: string, maxTouchPoints = 0): BrowserDevice {
  const amazon = fireTv.test(userAgent);
  const tv = amazon || tvRuntime.test(userAgent);
  return {
    manufacturer: amazon ? 'Amazon' : '',
    systemFeatures: tv ? [leanbackFeature] : [],
    system: browserSystem(userAgent, maxTouchPoints),
  };
}

function browserSystem(userAgent: string, maxTouchPoints: number): BrowserSystem {
  if (/Android/i.test(userAgent)) return 'android';
  if (/Windows NT/i.test(userAgent)) return 'windows';
  if (/iPhone|iPod/i.test(userAgent)) return 'ios';
  if (/iPad/i.test(userAgent)) return 'ipados';
  if (/Macintosh/i.test(userAgent)) return maxTouchPoints > 1 ? 'ipados' : 'macos';
  return 'other';
}

/**
 * The device kind in a browser: an override wins; Windows, Apple phones, tablets and Macs are
 * told by their system; everything else (Android, TV runtimes, other desktops) by the Android
 * rule, which turns a landscape desktop window into the tablet kind and lets the width decide
 * the layout.
 */
export function browserDeviceType(
  device: BrowserDevice,
  size: ScreenSize,
  override: UniversalPlatform | null,
): UniversalPlatform {
  if (override !== null) return override;
  if (device.manufacturer === '' && device.systemFeatures.length === 0) {
    switch (device.system) {
      case 'windows':
        return UniversalPlatform.windowsPC;
      case 'ios':
        return UniversalPlatform.iPhone;
      case 'ipados':
        return UniversalPlatform.iPad;
      case 'macos':
        return UniversalPlatform.mac;
      default:
        break;
    }
  }
  return androidDeviceType(device, size);
}
