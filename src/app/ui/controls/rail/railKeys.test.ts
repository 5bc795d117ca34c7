import { describe, expect, it } from 'vitest';
import { keyEvent, type KeyEventKind, type RemoteKey } from '../../focus/remoteKeys';
import { railKeyTarget } from './railKeys';

describe('rail keys', () => {
  it.each<[string, RemoteKey, KeyEventKind, number, string]>([
    ['Down on the last of three', 'arrowDown', 'down', 2, 'ignored'],
    ['Up on the first', 'arrowUp', 'down', 0, 'ignored'],
    ['Down with none focused', 'arrowDown', 'down', -1, 'handled 0'],
    ['Up with none focused', 'arrowUp', 'down', -1, 'ignored'],
    ['Down in the middle', 'arrowDown', 'down', 1, 'handled 2'],
    ['Up in the middle', 'arrowUp', 'down', 1, 'handled 0'],
    ['a repeated Down', 'arrowDown', 'repeat', 0, 'ignored'],
    ['Right leaves the rail', 'arrowRight', 'down', 1, 'ignored'],
  ])('%s', (_case, key, kind, focused, expected) => {
    const { result, target } = railKeyTarget(keyEvent(key, kind), focused, 3);
    expect(target === null ? result : `${result} ${target}`).toBe(expected);
  });
});
