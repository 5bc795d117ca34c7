// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WatchProfile } from '../../account/profiles/watchProfile';
import { appFocusManager } from '../../app/ui/focus/pageFocus';
import { keyEvent, type KeyEventKind } from '../../app/ui/focus/remoteKeys';
import { ProviderScope } from '../../platform/providers';
import { WatchProfileTile } from './WatchProfileTile';

afterEach(cleanup);

describe('a profile tile by remote', () => {
  it('taps on key-down and long-presses once per hold of Select, however long it repeats', () => {
    const calls: string[] = [];
    const profile = new WatchProfile({ id: 'p1', userId: 'u1', name: 'Zoé', color: 0xff336699 });
    const view = render(
      <ProviderScope>
        <WatchProfileTile profile={profile} selected={false} autofocus onTap={() => calls.push('tap')} onLongPress={() => calls.push('long')} />
      </ProviderScope>,
    );
    expect(view.container.querySelector('.qelo-profile-tile')).toBe(document.activeElement);
    const send = (...kinds: KeyEventKind[]): void => {
      for (const kind of kinds) act(() => void appFocusManager.dispatchKey(keyEvent('select', kind)));
    };
    send('down', 'repeat', 'repeat', 'repeat', 'up');
    send('down', 'up');
    send('down', 'repeat', 'up');
    expect(calls).toEqual(['tap', 'long', 'tap', 'tap', 'long']);
  });
});
