import { describe, expect, it } from 'vitest';
import { TabController } from './tabController';

describe('the tab controller', () => {
  it('starts on tab 0 when asked for a tab that does not exist', () => {
    expect(new TabController(3, -1).index).toBe(0);
    expect(new TabController(3, 5).index).toBe(0);
    expect(new TabController(3, 2).index).toBe(2);
  });

  it('never moves to −1 or past the last tab, and notifies only real changes', () => {
    const tabs = new TabController(3, 1);
    let changes = 0;
    tabs.subscribe(() => changes++);
    tabs.animateTo(-1);
    tabs.animateTo(3);
    tabs.animateTo(1);
    expect([tabs.index, changes]).toEqual([1, 0]);
    tabs.animateTo(2);
    expect([tabs.index, changes, tabs.animation.durationMs]).toEqual([2, 1, 300]);
  });

  it.each([
    ['keeps a tab that still exists', 5, 2, 4, 2],
    ['clamps to the last tab', 5, 4, 2, 1],
    ['grows without moving', 2, 1, 6, 1],
    ['an empty bar rests on 0', 3, 2, 0, 0],
  ])('when the number of tabs changes it %s', (_, length, index, next, expected) => {
    const tabs = new TabController(length, index);
    tabs.setLength(next);
    expect([tabs.length, tabs.index]).toEqual([next, expected]);
  });
});
