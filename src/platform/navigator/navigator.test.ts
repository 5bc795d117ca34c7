import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute } from './navigator';
import { NavigatorKey } from './navigatorKey';

function navigator(onExitRequest?: () => void): AppNavigator {
  return new AppNavigator({
    resolve: () => pageRoute(() => null),
    initialRoute: { name: 'loading', arguments: null },
    onExitRequest,
  });
}
const names = (n: AppNavigator): string[] => n.routes.map((r) => r.name);

describe('AppNavigator', () => {
  it('answers a pushed route with the value it is popped with, none without one', async () => {
    const n = navigator();
    const withValue = n.push<string>('tmdbSearch', 'vod');
    const without = n.push('movie');
    expect(names(n)).toEqual(['loading', 'tmdbSearch', 'movie']);
    expect(n.routes[1]!.settings).toEqual({ name: 'tmdbSearch', arguments: 'vod' });
    expect(n.routes[2]!.settings.arguments).toBeNull();

    expect(n.pop()).toBe(true);
    expect(n.pop('picked')).toBe(true);
    await expect(without).resolves.toBeNull();
    await expect(withValue).resolves.toBe('picked');
    expect(n.pop()).toBe(false);
    expect(names(n)).toEqual(['loading']);
  });

  it('replaces the top route, answering the old one', async () => {
    const n = navigator();
    const old = n.push('auth/login');
    const next = n.replace('auth/register', { a: 1 }, 'moved');
    expect(names(n)).toEqual(['loading', 'auth/register']);
    await expect(old).resolves.toBe('moved');
    n.pop(7);
    await expect(next).resolves.toBe(7);
  });

  it('changes the root by popping every route above it first', async () => {
    const n = navigator();
    const order: string[] = [];
    n.routes[0]!.addGuard({ canPop: () => true, onPopInvoked: () => order.push('loading') });
    const pushed = ['settings', 'settings/sources', 'dialog'].map((name) => {
      const answer = n.push(name);
      n.current.addGuard({ canPop: () => false, onPopInvoked: (didPop) => didPop && order.push(name) });
      return answer;
    });
    n.replaceRoot('home');
    expect(names(n)).toEqual(['home']);
    expect(order).toEqual(['dialog', 'settings/sources', 'settings', 'loading']);
    for (const answer of pushed) await expect(answer).resolves.toBeNull();
  });

  it('pops until a predicate holds, never past the root', () => {
    const n = navigator();
    for (const name of ['home', 'movie', 'videoPlayer/internal', 'dialog']) n.push(name);
    n.popUntil((r) => r.name === 'movie');
    expect(names(n)).toEqual(['loading', 'home', 'movie']);
    n.popUntil(() => false);
    expect(names(n)).toEqual(['loading']);
    n.push('a');
    n.push('b');
    n.popUntilFirst();
    expect(names(n)).toEqual(['loading']);
  });

  it('removes a route from the middle of the stack', async () => {
    const n = navigator();
    const player = n.push('videoPlayer/internal');
    const route = n.current;
    n.push('menu');
    expect(n.removeRoute(route, 'gone')).toBe(true);
    expect(names(n)).toEqual(['loading', 'menu']);
    await expect(player).resolves.toBe('gone');
    expect(n.removeRoute(n.first)).toBe(false);
  });

  it('lets a guard refuse a back action and hear it, and hears an actual pop too', () => {
    const n = navigator();
    n.push('videoPlayer/internal');
    const heard: [boolean, unknown][] = [];
    let allow = false;
    n.current.addGuard({ canPop: () => allow, onPopInvoked: (didPop, result) => heard.push([didPop, result]) });

    expect(n.maybePop()).toBe(true);
    expect(names(n)).toEqual(['loading', 'videoPlayer/internal']);
    allow = true;
    expect(n.maybePop('r')).toBe(true);
    expect(names(n)).toEqual(['loading']);
    expect(heard).toEqual([
      [false, undefined],
      [true, 'r'],
    ]);
  });

  it('leaves the app on back at the root unless a guard refuses', () => {
    const exit = vi.fn();
    const n = navigator(exit);
    n.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);

    const refused = vi.fn();
    const remove = n.current.addGuard({ canPop: () => false, onPopInvoked: refused });
    n.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(refused).toHaveBeenCalledWith(false, undefined);
    remove();
    n.handleBack();
    expect(exit).toHaveBeenCalledTimes(2);
  });

  it('answers none for a dismissed dialog or sheet and the popped value otherwise', async () => {
    const n = navigator();
    const dismissed = n.showDialog<boolean>(() => null);
    expect(n.current.page).toMatchObject({ kind: 'dialog', barrierDismissible: true });
    n.handleBack();
    await expect(dismissed).resolves.toBeNull();

    const sheet = n.showBottomSheet<string>(() => null, { scrollControlled: true });
    expect(n.current.page).toMatchObject({ kind: 'sheet', scrollControlled: true });
    n.pop('videoPlayer/internal');
    await expect(sheet).resolves.toBe('videoPlayer/internal');
  });

  it('tells its listeners about every change', () => {
    const n = navigator();
    const listener = vi.fn();
    const stop = n.subscribe(listener);
    n.push('a');
    n.pop();
    n.pop();
    stop();
    n.push('b');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('NavigatorKey', () => {
  it('has no navigator until one attaches, and none after it detaches', () => {
    const key = new NavigatorKey();
    const seen: unknown[] = [];
    key.subscribe((n) => seen.push(n));
    expect(key.current).toBeNull();
    const n = navigator();
    key.attach(n);
    expect(key.current).toBe(n);
    key.detach(navigator());
    expect(key.current).toBe(n);
    key.detach(n);
    expect(key.current).toBeNull();
    expect(seen).toEqual([n, null]);
  });
});
