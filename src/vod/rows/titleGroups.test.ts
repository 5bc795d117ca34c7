import { describe, expect, it } from 'vitest';
import { capitalize, titleGroups } from './titleGroups';

const item = (groupId: string, id: number) => ({ groupId, id });
const groups = (count: number) => Array.from({ length: count }, (_, i) => item(`g${i}`, i));

describe('title groups', () => {
  it.each([
    ['eleven groups: ten and the one that stands for see all', groups(14), 10, 11],
    ['exactly ten groups: ten', groups(10), 10, 10],
    ['forty-one of fifty with a cap of 40', groups(50), 40, 41],
    ['no cap: every group', groups(50), null, 50],
  ] as const)('%s', (_case, items, cap, count) => {
    expect(titleGroups(items, cap)).toHaveLength(count);
  });

  it('keeps the later version of a group at the earlier one’s place', () => {
    const items = [item('a', 1), item('b', 2), item('a', 3), item('c', 4)];
    expect(titleGroups(items, 10).map((i) => i.id)).toEqual([3, 2, 4]);
  });

  it('stops before a later version of a group past the cap can replace it', () => {
    const items = [item('a', 1), item('b', 2), item('c', 3), item('a', 4)];
    expect(titleGroups(items, 2).map((i) => i.id)).toEqual([1, 2, 3]);
  });
});

it.each([
  ['ACTION & AVENTURE', 'Action & aventure'],
  ['fr | films', 'Fr | films'],
  ['', ''],
])('capitalize %j', (text, shown) => {
  expect(capitalize(text)).toBe(shown);
});
