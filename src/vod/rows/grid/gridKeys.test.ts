import { describe, expect, it } from 'vitest';
import { keyEvent, type RemoteKey } from '../../../app/ui/focus/remoteKeys';
import { gridKeyTarget } from './gridKeys';

// 10 items in rows of 4: 0-3, 4-7, 8-9.
const target = (key: RemoteKey, index: number, kind: 'down' | 'repeat' | 'up' = 'repeat') => gridKeyTarget(keyEvent(key, kind), index, 10, 4);

describe('the arrows of a virtual grid', () => {
  it.each([
    ['Down a row', 'arrowDown', 1, { kind: 'move', index: 5, forward: true }],
    ['Down above a shorter last row, to its last item', 'arrowDown', 7, { kind: 'move', index: 9, forward: true }],
    ['Down on the last row stays', 'arrowDown', 8, { kind: 'stay' }],
    ['Up a row', 'arrowUp', 9, { kind: 'move', index: 5, forward: false }],
    ['Up from the first row leaves', 'arrowUp', 2, { kind: 'ignored' }],
    ['Left', 'arrowLeft', 6, { kind: 'move', index: 5, forward: false }],
    ['Left from the first column leaves', 'arrowLeft', 4, { kind: 'ignored' }],
    ['Right', 'arrowRight', 4, { kind: 'move', index: 5, forward: true }],
    ['Right at the end of a row leaves', 'arrowRight', 3, { kind: 'ignored' }],
    ['Right on the last item leaves', 'arrowRight', 9, { kind: 'ignored' }],
    ['other keys are not the grid\'s', 'select', 4, { kind: 'ignored' }],
  ] as const)('%s', (_, key, index, expected) => {
    expect(target(key, index)).toEqual(expected);
  });

  it('leaves key-up and empty grids alone', () => {
    expect(target('arrowDown', 1, 'up')).toEqual({ kind: 'ignored' });
    expect(gridKeyTarget(keyEvent('arrowDown', 'down'), 0, 0, 4)).toEqual({ kind: 'ignored' });
  });
});
