import { describe, expect, it } from 'vitest';
import { buildSettingsFrom, withLocalConfig } from './buildSettings';

describe('build settings', () => {
  it('uses local defaults, keeps set values and fills what the local server tells', () => {
    const defaults = buildSettingsFrom({});
    expect(defaults.impersonationToken).toBe('');
    expect(defaults.tmdbApiKey).toBe('');
    const set = buildSettingsFrom({ VITE_TMDB_API_KEY: ' k1 ', VITE_BACKEND_URL: 'https://backend.example', VITE_IMPERSONATION_TOKEN: '' });
    expect([set.tmdbApiKey, set.backendUrl, set.impersonationToken]).toEqual(['k1', 'https://backend.example', '']);
    const local = withLocalConfig(defaults, 'http://127.0.0.1:5180', { anonKey: 'anon', backendUrl: 'http://127.0.0.1:5180' });
    expect([local.backendUrl, local.backendAnonKey, local.webSiteUrl]).toEqual(['http://127.0.0.1:5180', 'anon', 'http://127.0.0.1:5180']);
    expect(withLocalConfig(set, 'http://o', { backendUrl: 'http://other' }).backendUrl).toBe('https://backend.example');
  });

  it("takes the local TMDB stand-in only when the build names no TMDB key", () => {
    const standIn = { tmdbApiKey: 'demo', tmdbBaseUrl: 'http://127.0.0.1:1', tmdbImageBaseUrl: 'http://127.0.0.1:1' };
    const local = withLocalConfig(buildSettingsFrom({}), 'http://o', standIn);
    expect([local.tmdbApiKey, local.tmdbBaseUrl, local.tmdbImageBaseUrl]).toEqual(['demo', 'http://127.0.0.1:1', 'http://127.0.0.1:1']);
    const built = withLocalConfig(buildSettingsFrom({ VITE_TMDB_API_KEY: 'real' }), 'http://o', standIn);
    expect([built.tmdbApiKey, built.tmdbBaseUrl]).toEqual(['real', 'https://api.themoviedb.org']);
  });
});
