import { bool, record } from '../../model/codec';

/** The multi-screen protection settings as one value: on this device, and counting other apps. */
export class PresencePreferences extends record('PresencePreferences', {
  enabled: bool(),
  otherAppsProtection: bool(),
}) {}
