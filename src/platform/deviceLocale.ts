import { provider } from './providers';

/** The device's languages, preferred first, and their changes while the app runs. */
export interface DeviceLocales {
  languages(): readonly string[];
  /** Answers the function that stops listening. */
  onChange(listener: () => void): () => void;
}

/** Languages a test sets and changes. */
export interface SettableDeviceLocales extends DeviceLocales {
  set(languages: readonly string[]): void;
}

export function settableDeviceLocales(initial: readonly string[]): SettableDeviceLocales {
  let current = [...initial];
  const listeners = new Set<() => void>();
  return {
    languages: () => current,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (languages) => {
      current = [...languages];
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The browser's `navigator.languages` and its "languagechange" event. */
export function browserDeviceLocales(): DeviceLocales {
  return {
    languages: () => (navigator.languages.length > 0 ? navigator.languages : [navigator.language]),
    onChange: (listener) => {
      globalThis.addEventListener('languagechange', listener);
      return () => globalThis.removeEventListener('languagechange', listener);
    },
  };
}

function runtimeLanguages(): readonly string[] {
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

export const deviceLocalesProvider = provider<DeviceLocales>(
  () => (typeof navigator !== 'undefined' && Array.isArray(navigator.languages) ? browserDeviceLocales() : settableDeviceLocales(runtimeLanguages())),
  { name: 'deviceLocalesProvider', keepAlive: true },
);
