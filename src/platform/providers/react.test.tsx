// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notifier, ProviderContainer, keepProviderAliveFor, notifierProvider, provider, providerFamily, scopedProvider } from './index';
import { ProviderScope, useListen, useWatch } from './react';

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state += 1;
  }
}
const counterProvider = notifierProvider(() => new Counter(), { name: 'counterProvider' });
/**
 * Derived from the counter: 0 gives 'even' and 1 gives 'odd', so one increment changes the text.
 */
const parityProvider = provider((ref) => (ref.watch(counterProvider) % 2 === 0 ? 'even' : 'odd'), { name: 'parityProvider' });
const heldProvider = provider((ref) => {
  keepProviderAliveFor(ref, 60_000);
  return 'held';
}, { name: 'heldProvider' });

// Real timers come back after each test, so a test that faked them doesn't affect the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('React bindings', () => {
  it('re-renders a watching component on change and drops the provider after unmount', async () => {
    vi.useFakeTimers();
    const container = new ProviderContainer();
    function Parity() {
      return <span>{useWatch(parityProvider)}</span>;
    }
    // Strict mode runs each mount effect, its cleanup and the effect again, so the subscription
    // closes and reopens before the actual unmount below.
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Parity />
        </ProviderScope>
      </StrictMode>,
    );
    expect(screen.getByText('even')).toBeTruthy();
    // A derived provider is rebuilt in a microtask, then the component renders.
    await act(async () => container.read(counterProvider.notifier).increment());
    expect(screen.getByText('odd')).toBeTruthy();

    view.unmount();
    // Closing the last subscription queues disposal on a zero-delay timer; advancing the fake
    // clock by 0 ms is enough to run it.
    act(() => vi.advanceTimersByTime(0));
    expect(container.exists(parityProvider)).toBe(false);
    // The scope leaves a container passed to it open, so the test disposes it.
    container.dispose();
  });

  it('renders a selection that is rebuilt equal without looping or re-rendering', async () => {
    const container = new ProviderContainer();
    let renders = 0;
    function Evens() {
      renders += 1;
      // The selector returns a new array on each call, so comparing by identity would see a change
      // every time. By value, counts 0 and 1 both give [0], and 2 gives [2].
      const evens = useWatch(counterProvider.select((n) => [n - (n % 2)]));
      return <span>{evens.join(',')}</span>;
    }
    render(
      <ProviderScope container={container}>
        <Evens />
      </ProviderScope>,
    );
    expect(screen.getByText('0')).toBeTruthy();
    const before = renders;
    await act(async () => container.read(counterProvider.notifier).increment()); // [0] again
    expect(renders).toBe(before);
    // The count goes from 1 to 2, so the selection becomes [2] and the component must render.
    await act(async () => container.read(counterProvider.notifier).increment());
    expect(screen.getByText('2')).toBeTruthy();
    cleanup();
    container.dispose();
  });

  it('keeps a held provider through its hold after unmount', () => {
    vi.useFakeTimers();
    const container = new ProviderContainer();
    function Held() {
      return <span>{useWatch(heldProvider)}</span>;
    }
    const view = render(
      <ProviderScope container={container}>
        <Held />
      </ProviderScope>,
    );
    view.unmount();
    // Halfway through the 60,000 ms hold the provider still exists without a listener; the next
    // step brings the total to 61,000 ms, past its end.
    act(() => vi.advanceTimersByTime(30_000));
    expect(container.exists(heldProvider)).toBe(true);
    act(() => vi.advanceTimersByTime(31_000));
    expect(container.exists(heldProvider)).toBe(false);
    container.dispose();
  });

  it('gives each scope its overrides, follows family arguments and listens without rendering', () => {
    const routeProvider = scopedProvider<string>('routeProvider');
    // Declaring the dependency gives each overriding scope its own label element; the same
    // argument 1 can then read 'home #1' in one and 'player #1' in the other.
    const labelProvider = providerFamily((ref, n: number) => `${ref.watch(routeProvider)} #${n}`, { name: 'labelProvider', dependencies: [routeProvider] });
    const heard: number[] = [];
    function Label() {
      const [n, setN] = useState(1);
      // No scope overrides the counter, so both labels listen to the same one. With no immediate
      // call, a single increment makes each push 1, hence [1, 1].
      useListen(counterProvider, (_previous, next) => heard.push(next));
      return <button onClick={() => setN(n + 1)}>{useWatch(labelProvider(n))}</button>;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <ProviderScope overrides={[routeProvider.overrideWithValue('home')]}>
          <Label />
        </ProviderScope>
        <ProviderScope overrides={[routeProvider.overrideWithValue('player')]}>
          <Label />
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getByText('home #1')).toBeTruthy();
    // The click moves only this label's argument from 1 to 2, which makes `useWatch` switch to
    // another family member.
    act(() => screen.getByText('player #1').click());
    expect(screen.getByText('player #2')).toBeTruthy();
    act(() => container.read(counterProvider.notifier).increment());
    expect(heard).toEqual([1, 1]);
    cleanup();
    container.dispose();
  });
});
