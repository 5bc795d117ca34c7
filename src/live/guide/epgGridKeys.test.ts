import { describe, expect, it } from 'vitest';
import { keyEvent, type RemoteKey } from '../../app/ui/focus/remoteKeys';
import { epgChannelFocus, epgGridKeyAction, epgProgrammeFocus, type EpgFocusPosition } from './epgGridKeys';

// Three rows holding 2, 0 and 3 programmes; the nearest programme of another row is its last.
const counts = [2, 0, 3];
const closest = (row: number): number | null => (counts[row] === 0 ? null : counts[row]! - 1);
const act = (key: RemoteKey, at: EpgFocusPosition, kind: 'down' | 'repeat' | 'up' = 'down') =>
  epgGridKeyAction(keyEvent(key, kind), at, counts.length, (r) => counts[r]!, closest);

describe('the arrows of the time grid', () => {
  it.each([
    ['Down on a channel', 'arrowDown', epgChannelFocus(0), { kind: 'focus', target: epgChannelFocus(1), alignment: 'keepVisibleAtEnd' }],
    ['Down on the last channel leaves', 'arrowDown', epgChannelFocus(2), { kind: 'leave', direction: 'down' }],
    ['Down on a programme goes to the nearest programme below', 'arrowDown', epgProgrammeFocus(1, 0), { kind: 'focus', target: epgProgrammeFocus(2, 2), alignment: 'keepVisibleAtEnd' }],
    ['Down on a programme above a row without any goes to its channel', 'arrowDown', epgProgrammeFocus(0, 1), { kind: 'focus', target: epgChannelFocus(1), alignment: 'keepVisibleAtEnd' }],
    ['Down on a programme of the last row leaves', 'arrowDown', epgProgrammeFocus(2, 0), { kind: 'leave', direction: 'down' }],
    ['Up on a channel', 'arrowUp', epgChannelFocus(2), { kind: 'focus', target: epgChannelFocus(1), alignment: 'keepVisibleAtStart' }],
    ['Up on the first row leaves', 'arrowUp', epgProgrammeFocus(0, 1), { kind: 'leave', direction: 'up' }],
    ['Up on a programme goes to the nearest programme above', 'arrowUp', epgProgrammeFocus(1, 0), { kind: 'focus', target: epgProgrammeFocus(0, 1), alignment: 'keepVisibleAtStart' }],
    ['Left from the first programme returns to the channel', 'arrowLeft', epgProgrammeFocus(2, 0), { kind: 'focus', target: epgChannelFocus(2), alignment: 'keepVisibleAtStart' }],
    ['Left along a row', 'arrowLeft', epgProgrammeFocus(2, 2), { kind: 'focus', target: epgProgrammeFocus(2, 1), alignment: 'keepVisibleAtStart' }],
    ['Left on a channel leaves', 'arrowLeft', epgChannelFocus(2), { kind: 'leave', direction: 'left' }],
    ['Right from a channel enters its first programme', 'arrowRight', epgChannelFocus(0), { kind: 'focus', target: epgProgrammeFocus(0, 0), alignment: 'keepVisibleAtEnd' }],
    ['Right from a channel without programmes leaves', 'arrowRight', epgChannelFocus(1), { kind: 'leave', direction: 'right' }],
    ['Right along a row', 'arrowRight', epgProgrammeFocus(2, 1), { kind: 'focus', target: epgProgrammeFocus(2, 2), alignment: 'keepVisibleAtEnd' }],
    ['Right on the last programme leaves', 'arrowRight', epgProgrammeFocus(0, 1), { kind: 'leave', direction: 'right' }],
    ['other keys are not the grid\'s', 'select', epgChannelFocus(0), { kind: 'ignored' }],
  ] as const)('%s', (_, key, at, action) => {
    expect(act(key, at)).toEqual(action);
  });

  it('acts on repeats and leaves key-up alone', () => {
    expect(act('arrowRight', epgProgrammeFocus(2, 0), 'repeat').kind).toBe('focus');
    expect(act('arrowRight', epgProgrammeFocus(2, 0), 'up').kind).toBe('ignored');
  });
});
