import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinchRecognizer, PressRecognizer } from './gestures';

describe('PressRecognizer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  type Step = ['down', number?] | ['move', number] | ['up'] | ['click'] | ['wait', number];

  function run(steps: Step[], doubleTap = false): string[] {
    const log: string[] = [];
    const r = new PressRecognizer({
      onTap: () => log.push('tap'),
      onLongPress: () => log.push('long'),
      onDoubleTap: doubleTap ? () => log.push('double') : null,
    });
    for (const [kind, value] of steps) {
      if (kind === 'down') r.pointerDown(0, 0, (value ?? 0) === 0);
      if (kind === 'move') r.pointerMove(value, 0);
      if (kind === 'up') r.pointerUp();
      if (kind === 'click') r.click();
      if (kind === 'wait') vi.advanceTimersByTime(value);
    }
    return log;
  }

  it.each<[string, Step[], boolean, string[]]>([
    ['a short press', [['down'], ['wait', 100], ['up'], ['click']], false, ['tap']],
    ['a press held 500 ms (the injected long press)', [['down'], ['wait', 500], ['up'], ['click']], false, ['long']],
    ['a press held 499 ms', [['down'], ['wait', 499], ['up'], ['click']], false, ['tap']],
    ['a drag past the slop', [['down'], ['move', 30], ['wait', 600], ['up']], false, []],
    ['a click without a pointer (Enter)', [['click']], false, ['tap']],
    ['a secondary button', [['down', 2], ['wait', 600], ['up']], false, []],
    ['two taps within 300 ms', [['click'], ['wait', 300], ['click'], ['wait', 100], ['click']], true, ['tap', 'double', 'tap']],
    ['two taps 301 ms apart', [['click'], ['wait', 301], ['click']], true, ['tap', 'tap']],
  ])('%s', (_case, steps, doubleTap, expected) => {
    expect(run(steps, doubleTap)).toEqual(expected);
  });
});

describe('PinchRecognizer', () => {
  it('reports the scale of two pointers against their first distance, and the end when one lifts', () => {
    const log: string[] = [];
    const pinch = new PinchRecognizer({ onScaleUpdate: (s) => log.push(s.toFixed(2)), onScaleEnd: () => log.push('end') });
    pinch.pointerDown(1, 100, 100);
    pinch.pointerMove(1, 90, 100); // one pointer: no pinch
    pinch.pointerDown(2, 200, 100);
    pinch.pointerMove(2, 310, 100);
    pinch.pointerMove(1, 140, 100);
    pinch.pointerUp(2);
    pinch.pointerMove(1, 0, 0);
    expect(log).toEqual(['2.00', '1.55', 'end']);
  });
});
