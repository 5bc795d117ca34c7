import { describe, expect, it } from 'vitest';
import type { KeyEventKind, RemoteKey } from '../../../app/ui/focus/remoteKeys';
import { seasonChipsKey } from './seasonChipsKeys';

const event = (key: RemoteKey | null, kind: KeyEventKind = 'down') => ({ key, logicalKey: key ?? 'a', kind });

describe('season chips keys', () => {
  it.each([
    ['Right moves on', 'arrowRight', 'down', 1, 'handled', 2, null],
    ['Left moves back', 'arrowLeft', 'down', 1, 'handled', 0, null],
    ['a repeat is taken without moving', 'arrowRight', 'repeat', 1, 'handled', 1, null],
    ['a release is taken without moving', 'arrowLeft', 'up', 1, 'handled', 1, null],
    ['Left on the first chip lets the focus go', 'arrowLeft', 'down', 0, 'ignored', 0, null],
    ['Right on the last chip lets the focus go', 'arrowRight', 'down', 3, 'ignored', 3, null],
    ['Enter selects the focused chip', 'enter', 'down', 2, 'handled', 2, 2],
    ['Select selects on key-down only', 'select', 'up', 2, 'handled', 2, null],
    ['Down is left to the traversal', 'arrowDown', 'down', 2, 'ignored', 2, null],
  ] as const)('%s', (_, key, kind, focused, result, next, selected) => {
    expect(seasonChipsKey(event(key, kind), focused, 4)).toEqual({ result, focused: next, selected });
  });
});
