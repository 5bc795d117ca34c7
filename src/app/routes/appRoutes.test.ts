import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { appRoutes, onGenerateRoute, routeResolver } from './appRoutes';

const fades = ['loading', 'update', 'legal_prevention', 'auth/login', 'auth/register', 'auth/mail_verification', 'watchProfiles', 'home'];
const fullscreenDialogs = [
  'auth/password_recovery',
  'auth/password_recovery_update',
  'watchProfiles/create',
  'watchProfiles/edit',
  'playlist/add',
  'profile',
  'settings',
  'search',
  'tmdbSearch',
];

describe('appRoutes', () => {
  it('lists every route once, the fallback first', () => {
    const names = appRoutes.map((r) => r.name);
    expect(names).toHaveLength(33);
    expect(new Set(names).size).toBe(33);
    expect(names[0]).toBe('404');
    expect(names).toContain('settings/subities_size');
    expect(names).toContain('legal_prevention');
  });

  it.each(appRoutes.map((r) => [r.name, r] as const))('%s has its transition and presentation', (name, route) => {
    expect(route.transition?.name ?? null).toBe(fades.includes(name) ? 'fade' : null);
    expect(route.fullscreenDialog).toBe(fullscreenDialogs.includes(name));
  });
});

describe('onGenerateRoute', () => {
  it('opens "404" for a name missing from the table or not built yet, keeping what was asked', () => {
    const navigator = new AppNavigator({ resolve: onGenerateRoute, initialRoute: { name: 'loading', arguments: null } });
    void navigator.push('nowhere', { id: 3 });
    expect(navigator.current.settings).toEqual({ name: 'nowhere', arguments: { id: 3 } });
    expect(navigator.current.page.build).toBe(appRoutes[0]!.builder);
    // A listed name whose screen is not built opens the table's first route, with its presentation.
    const fallback = (): null => null;
    const resolve = routeResolver([
      { name: 'fallback', builder: fallback, transition: null, fullscreenDialog: false },
      { name: 'unbuilt', builder: null, transition: appRoutes[1]!.transition, fullscreenDialog: true },
    ]);
    expect(resolve({ name: 'unbuilt', arguments: null })).toMatchObject({ build: fallback, transition: 'standard', fullscreenDialog: false });
  });

  it('gives each presentation its transition: named ones, vertical entry for full-screen dialogs, else the standard page', () => {
    const screen = (): null => null;
    const resolve = routeResolver(
      ['404', 'fade', 'dialog', 'plain'].map((name) => ({
        name,
        builder: screen,
        transition: name === 'fade' ? appRoutes[1]!.transition : null,
        fullscreenDialog: name === 'dialog',
      })),
    );
    expect(['fade', 'dialog', 'plain'].map((name) => resolve({ name, arguments: null }).transition)).toEqual([
      'fade',
      'fullscreenDialog',
      'standard',
    ]);
    expect(resolve({ name: 'dialog', arguments: null }).fullscreenDialog).toBe(true);
  });
});
