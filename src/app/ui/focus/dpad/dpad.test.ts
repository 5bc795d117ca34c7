import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyEvent, type KeyEventKind, type RemoteKey } from '../remoteKeys';
import { DpadListState, itemCenter, needsReveal } from './dpadListState';
import { DpadSliderState, seekBarDivisions, sliderStep, type DpadSliderValues } from './dpadSliderState';

describe('DpadListState', () => {
  const press = (list: DpadListState, key: RemoteKey, kind: KeyEventKind = 'down', at = 0) => list.handleKey(keyEvent(key, kind), at);

  it.each<[string, number, number, RemoteKey, string, number]>([
    ['one item, Left', 1, 0, 'arrowLeft', 'ignored none', 0],
    ['one item, Right', 1, 0, 'arrowRight', 'ignored none', 0],
    ['first item, Left', 5, 0, 'arrowLeft', 'ignored none', 0],
    ['last item, Right', 5, 4, 'arrowRight', 'ignored none', 4],
    ['middle, Right', 5, 2, 'arrowRight', 'handled reveal', 3],
    ['middle, Left', 5, 2, 'arrowLeft', 'handled reveal', 1],
    ['Down leaves the list', 5, 2, 'arrowDown', 'ignored none', 2],
  ])('%s', (_case, count, start, key, expected, index) => {
    const list = new DpadListState(count);
    list.select(start);
    const outcome = press(list, key);
    expect(`${outcome.result} ${outcome.effect}`).toBe(expected);
    expect(list.selectedIndex).toBe(index);
  });

  it('moves on key-repeat too, never on key-up', () => {
    const list = new DpadListState(5);
    expect(press(list, 'arrowRight', 'repeat').effect).toBe('reveal');
    expect(press(list, 'arrowRight', 'up').result).toBe('ignored');
    expect(list.selectedIndex).toBe(1);
  });

  it.each<[string, number | null, number, string]>([
    ['released after 499 ms', 0, 499, 'tap'],
    ['released after 500 ms', 0, 500, 'none'],
    ['released with no key-down seen', null, 10, 'none'],
  ])('Select %s', (_case, downAt, upAt, effect) => {
    const list = new DpadListState(3);
    if (downAt !== null) expect(press(list, 'select', 'down', downAt).result).toBe('handled');
    const outcome = press(list, 'select', 'up', upAt);
    expect([outcome.result, outcome.effect]).toEqual(['handled', effect]);
  });

  it('starts one long press per hold of the key, however long it repeats', () => {
    const list = new DpadListState(3);
    press(list, 'enter', 'down', 0);
    const effects = [1, 2, 3].map((t) => press(list, 'enter', 'repeat', t * 50).effect);
    expect(effects).toEqual(['longPress', 'none', 'none']);
    list.longPressDone();
    expect(press(list, 'enter', 'repeat', 600).effect).toBe('none');
    expect(press(list, 'enter', 'up', 700).effect).toBe('none');
    // The next hold gives its own, also when the focus arrived with the key already held.
    press(list, 'enter', 'down', 1000);
    expect(press(list, 'enter', 'repeat', 1050).effect).toBe('longPress');
    list.longPressDone();
    press(list, 'enter', 'up', 1600);
    expect(press(new DpadListState(3), 'enter', 'repeat', 0).effect).toBe('longPress');
  });

  it('keeps the selected index inside a list that shrinks', () => {
    const list = new DpadListState(10);
    list.select(8);
    list.setCount(3);
    expect(list.selectedIndex).toBe(2);
    list.setCount(0);
    expect(list.selectedIndex).toBe(0);
    expect(press(list, 'arrowRight').result).toBe('ignored');
  });

  it('reveals items cut by either edge or not laid out, and taps at the middle of the item', () => {
    expect([
      needsReveal({ index: 0, leadingEdge: -0.1, trailingEdge: 0.2 }),
      needsReveal({ index: 0, leadingEdge: 0.8, trailingEdge: 1.01 }),
      needsReveal(undefined),
      needsReveal({ index: 0, leadingEdge: 0, trailingEdge: 1 }),
    ]).toEqual([true, true, true, false]);
    expect(itemCenter({ left: 100, top: 50, width: 1000, height: 200 }, { index: 3, leadingEdge: 0.25, trailingEdge: 0.75 })).toEqual({
      x: 600,
      y: 150,
    });
  });
});

describe('DpadSliderState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function slider(values: Partial<DpadSliderValues>): { values: DpadSliderValues; log: string[] } {
    const log: string[] = [];
    const result: DpadSliderValues = {
      value: 0,
      max: 1,
      axis: 'horizontal',
      onChanged: (v) => log.push(`changed ${v}`),
      onChangeStart: (v) => log.push(`start ${v}`),
      onChangeEnd: (v) => log.push(`end ${v}`),
      ...values,
    };
    return { values: result, log };
  }

  it('reports the start once and the end 500 ms after the last of presses 200 ms apart', () => {
    const state = new DpadSliderState();
    const { values, log } = slider({ value: 0.5 });
    for (let i = 0; i < 3; i++) {
      state.handleKey(keyEvent('arrowRight'), values);
      vi.advanceTimersByTime(200);
    }
    expect(log.filter((l) => !l.startsWith('changed'))).toEqual(['start 0.5']);
    vi.advanceTimersByTime(299);
    expect(log.at(-1)).toBe('changed 0.55');
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('end 0.55');
  });

  it('stays at 0 going below it and still reports the change', () => {
    const { values, log } = slider({ value: 0 });
    expect(new DpadSliderState().handleKey(keyEvent('arrowLeft'), values)).toBe('handled');
    expect(log).toEqual(['start 0', 'changed 0']);
  });

  it.each<[string, Partial<DpadSliderValues>, RemoteKey, string]>([
    ['vertical, Up increases', { axis: 'vertical', value: 0.5 }, 'arrowUp', 'handled 0.55'],
    ['vertical, Down decreases', { axis: 'vertical', value: 0.5 }, 'arrowDown', 'handled 0.45'],
    ['vertical, Right is left to traversal', { axis: 'vertical', value: 0.5 }, 'arrowRight', 'ignored'],
    ['horizontal, Up is left to traversal', { value: 0.5 }, 'arrowUp', 'ignored'],
    ['subtitle size: 4 divisions of 4', { max: 4, divisions: 4, value: 2 }, 'arrowRight', 'handled 3'],
    ['clamped at the maximum', { max: 4, divisions: 4, value: 4 }, 'arrowRight', 'handled 4'],
  ])('%s', (_case, values, key, expected) => {
    let changed: number | null = null;
    const result = new DpadSliderState().handleKey(keyEvent(key), { ...slider(values).values, onChanged: (v) => (changed = v) });
    expect(changed === null ? result : `${result} ${Number((changed as number).toFixed(6))}`).toBe(expected);
  });

  it('ignores key-up events', () => {
    const { values, log } = slider({});
    expect(new DpadSliderState().handleKey(keyEvent('arrowRight', 'up'), values)).toBe('ignored');
    expect(log).toEqual([]);
  });

  it('moves a 95-minute seek bar by ten seconds per press', () => {
    const divisions = seekBarDivisions(5_700_000);
    expect(divisions).toBe(570);
    expect(sliderStep(5_700_000, divisions)).toBe(10_000);
    expect(seekBarDivisions(4_000)).toBe(1);
    expect(sliderStep(1, null)).toBe(0.05);
  });
});
