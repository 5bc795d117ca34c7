import type { Preferences } from './preferences';

/** The device kinds a developer or a test can force with the `device` start parameter. */
export const deviceOverrides = ['androidPhone', 'androidTablet', 'androidTV', 'fireStick', 'windowsPC'] as const;
export type DeviceOverride = (typeof deviceOverrides)[number];

export type OperatingSystem = 'android' | 'windows' | 'ios' | 'macos' | 'linux' | 'other';

/** What the device-kind detection reads: maker, system features, system and first view size. */
export interface DeviceInfo {
  readonly manufacturer: string;
  readonly systemFeatures: readonly string[];
  readonly operatingSystem: OperatingSystem;
  readonly userAgent: string;
  /** The first view in physical pixels. */
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly devicePixelRatio: number;
  /** The forced kind, when one was given. */
  readonly override: DeviceOverride | null;
}

export const LEANBACK_FEATURE = 'android.software.leanback';

/** The preference that keeps the override across starts. */
export const DEVICE_OVERRIDE_KEY = 'device_override';

function operatingSystemOf(userAgent: string): OperatingSystem {
  if (/Windows/i.test(userAgent)) return 'windows';
  if (/Android|AFT[A-Z0-9]|Silk/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh|Mac OS X/i.test(userAgent)) return 'macos';
  if (/Linux|CrOS/i.test(userAgent)) return 'linux';
  return 'other';
}

/** Device information as a browser can guess it from its user agent. */
export function deviceInfoFromUserAgent(userAgent: string, view: { width: number; height: number; devicePixelRatio: number }): DeviceInfo {
  const fireTv = /\bAFT[A-Z0-9]+|Amazon|Silk\//.test(userAgent);
  const tv = fireTv || /Android TV|\bTV\b|SMART-TV|SmartTV|BRAVIA|SHIELD|GoogleTV|Chromecast/i.test(userAgent);
  return {
    manufacturer: fireTv ? 'Amazon' : '',
    systemFeatures: tv ? [LEANBACK_FEATURE] : [],
    operatingSystem: operatingSystemOf(userAgent),
    userAgent,
    viewWidth: Math.round(view.width * view.devicePixelRatio),
    viewHeight: Math.round(view.height * view.devicePixelRatio),
    devicePixelRatio: view.devicePixelRatio,
    override: null,
  };
}

/** The information as the forced kind's branch expects to find it. */
export function applyDeviceOverride(info: DeviceInfo, override: DeviceOverride | null): DeviceInfo {
  if (override === null) return info;
  const long = Math.max(info.viewWidth, info.viewHeight);
  const short = Math.min(info.viewWidth, info.viewHeight);
  const base = { ...info, override, manufacturer: '', systemFeatures: [] as string[] };
  switch (override) {
    case 'fireStick':
      return { ...base, manufacturer: 'Amazon', systemFeatures: [LEANBACK_FEATURE], operatingSystem: 'android' };
    case 'androidTV':
      return { ...base, systemFeatures: [LEANBACK_FEATURE], operatingSystem: 'android' };
    case 'androidTablet':
      return { ...base, operatingSystem: 'android', viewWidth: long, viewHeight: short };
    case 'androidPhone':
      return { ...base, operatingSystem: 'android', viewWidth: short, viewHeight: long };
    case 'windowsPC':
      return { ...base, operatingSystem: 'windows' };
  }
}

export function isDeviceOverride(value: unknown): value is DeviceOverride {
  return typeof value === 'string' && (deviceOverrides as readonly string[]).includes(value);
}

/**
 * The override of this start: the `device` query parameter when present (kept in the
 * preferences; "auto" or an empty value forgets it), else the kept one. An unknown value is
 * ignored and changes nothing.
 */
export async function resolveDeviceOverride(search: string, preferences: Preferences): Promise<DeviceOverride | null> {
  const requested = new URLSearchParams(search).get('device');
  if (requested !== null) {
    if (isDeviceOverride(requested)) {
      await preferences.setString(DEVICE_OVERRIDE_KEY, requested);
      return requested;
    }
    if (requested === '' || requested === 'auto') {
      await preferences.remove(DEVICE_OVERRIDE_KEY);
      return null;
    }
  }
  const kept = await preferences.getString(DEVICE_OVERRIDE_KEY).catch(() => null);
  return isDeviceOverride(kept) ? kept : null;
}

/** The browser's device information with the override of this start applied. */
export async function browserDeviceInfo(preferences: Preferences): Promise<DeviceInfo> {
  const info = deviceInfoFromUserAgent(globalThis.navigator?.userAgent ?? '', {
    width: globalThis.innerWidth ?? 0,
    height: globalThis.innerHeight ?? 0,
    devicePixelRatio: globalThis.devicePixelRatio ?? 1,
  });
  return applyDeviceOverride(info, await resolveDeviceOverride(globalThis.location?.search ?? '', preferences));
}
