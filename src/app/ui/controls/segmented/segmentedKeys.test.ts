import { describe, expect, it } from 'vitest';
import { keyEvent, type KeyEventKind, type RemoteKey } from '../../focus/remoteKeys';
import { pageIndex, segmentedKeyTarget } from './segmentedKeys';

describe('segmented switcher keys', () => {
  it.each<[string, RemoteKey, KeyEventKind, number, number, string]>([
    ['two labels, first, Right', 'arrowRight', 'down', 0, 2, 'handled 1'],
    ['two labels, last, Right', 'arrowRight', 'down', 1, 2, 'ignored'],
    ['first, Left', 'arrowLeft', 'down', 0, 3, 'ignored'],
    ['middle, Left', 'arrowLeft', 'down', 1, 3, 'handled 0'],
    ['no selection, Right picks the first', 'arrowRight', 'down', -1, 3, 'handled 0'],
    ['no selection, Left', 'arrowLeft', 'down', -1, 3, 'ignored'],
    ['key-repeat', 'arrowRight', 'repeat', 0, 3, 'ignored'],
    ['Down leaves', 'arrowDown', 'down', 0, 3, 'ignored'],
  ])('%s', (_case, key, kind, index, count, expected) => {
    const { result, target } = segmentedKeyTarget(keyEvent(key, kind), index, count);
    expect(target === null ? result : `${result} ${target}`).toBe(expected);
  });

  it('selects the nearest page while a page view moves', () => {
    expect([0.49, 0.5, 0.51, 1.4].map(pageIndex)).toEqual([0, 1, 1, 1]);
  });
});
