import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { int, record, text } from '../../model/codec';
import { CategoryType } from '../../model/enumerations';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  ProviderContainer,
  asyncNotifierProvider,
  futureProvider,
  keepProviderAliveFor,
  notifierProvider,
  notifierProviderFamily,
  provider,
  providerFamily,
  scopedProvider,
  streamProvider,
  type Ref,
} from './index';

class ReportKey extends record('ReportKey', { groupId: text(), versionId: int() }) {}

/** Lets pending promise callbacks run. */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function controllable<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

describe('families', () => {
  it('gives one instance for value-equal arguments and prints name(argument)', () => {
    let builds = 0;
    const reportProvider = providerFamily((_ref, key: ReportKey) => ({ key, build: ++builds }), { name: 'watchReportProvider' });
    const a = container.listen(reportProvider(new ReportKey({ groupId: 'g1', versionId: 1 })), () => undefined);
    const b = container.listen(reportProvider(new ReportKey({ groupId: 'g1', versionId: 1 })), () => undefined);
    const c = container.listen(reportProvider(new ReportKey({ groupId: 'g1', versionId: 2 })), () => undefined);
    expect(a.read()).toBe(b.read());
    expect(c.read()).not.toBe(a.read());
    expect(builds).toBe(2);

    const progressProvider = providerFamily((_ref, id: string) => id, { name: 'serieProgressProvider' });
    const tupleProvider = providerFamily((_ref, key: { language: string; id: number }) => key, { name: 'fetchTmdbMovieProvider' });
    const listProvider = providerFamily((_ref, ids: number[]) => ids, { name: 'listProvider' });
    expect.soft(String(progressProvider('abc'))).toBe('serieProgressProvider(abc)');
    expect.soft(String(reportProvider(new ReportKey({ groupId: 'g', versionId: 3 })))).toBe('watchReportProvider(ReportKey(groupId: g, versionId: 3))');
    expect.soft(String(tupleProvider({ language: 'fr', id: 3 }))).toBe('fetchTmdbMovieProvider(language: fr, id: 3)');
    expect.soft(String(listProvider([1, 2]))).toBe('listProvider([1, 2])');
    expect.soft(String(provider(() => 1, { name: 'httpClientProvider' }))).toBe('httpClientProvider');
    expect(listProvider([1, 2]).equals(listProvider([1, 2]))).toBe(true);
  });

  it('invalidates one member or the whole family', () => {
    const builds: string[] = [];
    const fixtures = providerFamily((_ref, league: number) => builds.push(`${league}`), { name: 'fixtures', keepAlive: true });
    container.read(fixtures(1));
    container.read(fixtures(2));
    container.invalidate(fixtures(1));
    container.read(fixtures(1));
    container.read(fixtures(2));
    expect(builds).toEqual(['1', '2', '1']);
    container.invalidate(fixtures);
    container.read(fixtures(1));
    container.read(fixtures(2));
    expect(builds).toEqual(['1', '2', '1', '1', '2']);
  });
});

describe('lifetime and holds', () => {
  it('drops an unwatched provider, keeps a whole-run one, and runs onDispose', () => {
    vi.useFakeTimers();
    const disposed: string[] = [];
    const dropped = provider((ref) => ref.onDispose(() => disposed.push('dropped')), { name: 'dropped' });
    const kept = provider((ref) => ref.onDispose(() => disposed.push('kept')), { name: 'kept', keepAlive: true });
    const sub = container.listen(dropped, () => undefined);
    container.read(kept);
    vi.advanceTimersByTime(1000);
    expect(container.exists(dropped)).toBe(true);
    sub.close();
    // A listener coming back before the scheduled disposal keeps the instance.
    const again = container.listen(dropped, () => undefined);
    vi.advanceTimersByTime(1000);
    expect(disposed).toEqual([]);
    again.close();
    vi.advanceTimersByTime(0);
    expect(container.exists(dropped)).toBe(false);
    expect(container.exists(kept)).toBe(true);
    expect(disposed).toEqual(['dropped']);
  });

  it('holds a value for 60 s after its last reader: kept at 30 s, rebuilt at 90 s', () => {
    vi.useFakeTimers();
    let builds = 0;
    const held = provider(
      (ref) => {
        keepProviderAliveFor(ref, 60_000);
        return ++builds;
      },
      { name: 'held' },
    );
    container.listen(held, () => undefined).close();
    vi.advanceTimersByTime(30_000);
    expect(container.read(held)).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(container.read(held)).toBe(2);

    // A listener that comes back restarts the full hold once it leaves again.
    const sub = container.listen(held, () => undefined);
    vi.advanceTimersByTime(30_000);
    sub.close();
    vi.advanceTimersByTime(59_000);
    expect(container.exists(held)).toBe(true);
    vi.advanceTimersByTime(1_001);
    expect(container.exists(held)).toBe(false);
  });

  it('keeps a provider that was only read for its hold, then drops it', () => {
    vi.useFakeTimers();
    const held = provider((ref) => keepProviderAliveFor(ref, 60_000), { name: 'readOnly' });
    container.read(held);
    vi.advanceTimersByTime(59_000);
    expect(container.exists(held)).toBe(true);
    vi.advanceTimersByTime(2_000);
    expect(container.exists(held)).toBe(false);
  });

  it('keeps a failure only when the hold is taken before the work', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const failing = (holdFirst: boolean) =>
      futureProvider(
        async (ref: Ref) => {
          calls += 1;
          if (holdFirst) keepProviderAliveFor(ref, 60_000);
          await Promise.resolve();
          throw new Error('offline');
        },
        { name: `failing${holdFirst}` },
      );
    for (const [holdFirst, expectedCalls] of [
      [true, 1],
      [false, 2],
    ] as const) {
      calls = 0;
      const p = failing(holdFirst);
      await expect(container.read(p.future)).rejects.toThrow('offline');
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(container.read(p.future)).rejects.toThrow('offline');
      expect(calls).toBe(expectedCalls);
    }
  });
});

describe('dependencies', () => {
  it('notifies dependents only when the value changes by its own equality', () => {
    class Counter extends Notifier<{ n: number }> {
      build() {
        return { n: 0 };
      }
      set(n: number) {
        this.state = { n };
      }
    }
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    let derivedBuilds = 0;
    const derived = provider((ref) => {
      derivedBuilds += 1;
      return ref.watch(counter.select((s) => s.n > 0));
    }, { name: 'derived' });
    const seen: unknown[] = [];
    container.listen(counter, (_prev, next) => seen.push(next.n));
    container.listen(derived, () => undefined);
    const notifier = container.read(counter.notifier);
    notifier.set(0); // equal state: nobody is notified
    notifier.set(1);
    notifier.set(2); // selected part unchanged: derived is not rebuilt
    container.flush();
    expect(seen).toEqual([1, 2]);
    expect(container.read(derived)).toBe(true);
    expect(derivedBuilds).toBe(2);
  });

  it('rebuilds dependents once per change and follows dependencies watched after an await', async () => {
    const source = notifierProvider(() => new (class extends Notifier<string> {
      build() {
        return 'a';
      }
    })(), { name: 'source' });
    const other = provider(() => 'x', { name: 'other' });
    const combined = futureProvider(async (ref) => {
      await Promise.resolve();
      return `${ref.watch(source)}${ref.watch(other)}`;
    }, { name: 'combined' });
    const values: (string | null)[] = [];
    container.listen(combined, (_p, next) => values.push(next.valueOrNull));
    await settle();
    container.read(source.notifier).state = 'b';
    await settle();
    expect(container.read(combined).value).toBe('bx');
    expect(values).toEqual(['ax', 'ax', 'bx']); // data, reloading with previous, data
  });

  it('gives a listener of a provider the new value of a dependent, however late the dependent subscribed', () => {
    const user = notifierProvider(() => new (class extends Notifier<string | null> {
      build() {
        return null;
      }
    })(), { name: 'user' });
    const userId = provider((ref) => ref.watch(user) ?? 'none', { name: 'userId' });
    const greeting = provider((ref) => `hello ${ref.watch(userId)}`, { name: 'greeting' });
    const seen: string[] = [];
    // Listening before the dependents subscribe again on their rebuild below.
    container.listen(user, () => seen.push(container.read(greeting)));
    container.listen(greeting, () => undefined);
    container.read(user.notifier).state = 'ann';
    container.flush();
    container.read(user.notifier).state = 'bob';
    expect(seen).toEqual(['hello ann', 'hello bob']);
  });

  it('calls a listener at once only when asked', () => {
    const p = provider(() => 5, { name: 'p' });
    const calls: [number | undefined, number][] = [];
    container.listen(p, (prev, next) => calls.push([prev, next]));
    container.listen(p, (prev, next) => calls.push([prev, next]), { fireImmediately: true });
    expect(calls).toEqual([[undefined, 5]]);
  });

  it('reports a failed plain build to readers and to onError', () => {
    const broken = provider((): number => {
      throw new Error('boom');
    }, { name: 'broken' });
    expect(() => container.read(broken)).toThrow('boom');
    const errors: unknown[] = [];
    container.listen(broken, () => undefined, { fireImmediately: true, onError: (e) => errors.push(e) });
    expect(String(errors[0])).toBe('Error: boom');
  });
});

describe('async values', () => {
  it('keeps the previous value while reloading and after a failed reload, and does not retry', async () => {
    let attempt = 0;
    const outcomes = [controllable<number>(), controllable<number>(), controllable<number>()];
    const p = futureProvider(() => outcomes[attempt++]!.promise, { name: 'p' });
    const sub = container.listen(p, () => undefined);
    expect(sub.read()).toMatchObject({ isLoading: true, hasValue: false });
    outcomes[0]!.resolve(1);
    await settle();
    expect(sub.read()).toMatchObject({ isData: true, value: 1 });

    container.invalidate(p);
    await settle();
    const reloading = sub.read();
    expect(reloading).toMatchObject({ isLoading: true, hasValue: true, value: 1, isRefreshing: true, isData: false });
    expect(reloading.when({ loading: () => 'spinner', data: (v) => `data ${v}`, error: () => 'error' })).toBe('data 1');

    outcomes[1]!.reject(new Error('offline'));
    await settle();
    expect(sub.read()).toMatchObject({ hasError: true, hasValue: true, value: 1, isData: false });
    expect(String(sub.read().error)).toBe('Error: offline');
    await settle();
    expect(attempt).toBe(2); // a failure is kept until invalidated
  });

  it('marks a reload caused by a dependency as reloading, which shows loading', async () => {
    const dep = notifierProvider(() => new (class extends Notifier<number> {
      build() {
        return 1;
      }
    })(), { name: 'dep' });
    const gates = [controllable<undefined>(), controllable<undefined>()];
    let run = 0;
    const p = futureProvider(async (ref) => {
      const n = ref.watch(dep);
      await gates[run++]!.promise;
      return n * 10;
    }, { name: 'p' });
    const sub = container.listen(p, () => undefined);
    gates[0]!.resolve(undefined);
    await settle();
    container.read(dep.notifier).state = 2;
    container.flush();
    expect(sub.read()).toMatchObject({ isReloading: true, value: 10 });
    expect(sub.read().when({ loading: () => 'spinner', data: () => 'data', error: () => 'error' })).toBe('spinner');
    gates[1]!.resolve(undefined);
    await settle();
    expect(sub.read().value).toBe(20);
  });

  it('drops the result of a superseded build and aborts its signal', async () => {
    const first = controllable<string>();
    const second = controllable<string>();
    const signals: AbortSignal[] = [];
    let n = 0;
    const p = futureProvider((ref) => {
      signals.push(ref.signal);
      return (n++ === 0 ? first : second).promise;
    }, { name: 'p' });
    const sub = container.listen(p, () => undefined);
    container.refresh(p);
    expect(signals[0]!.aborted).toBe(true);
    second.resolve('new');
    await settle();
    first.resolve('old');
    await settle();
    expect(sub.read().value).toBe('new');
  });

  it('writes nothing when disposed during its build', async () => {
    vi.useFakeTimers();
    const pending = controllable<number>();
    const p = futureProvider(() => pending.promise, { name: 'p' });
    const notified: unknown[] = [];
    container.listen(p, (_prev, next) => notified.push(next)).close();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.exists(p)).toBe(false);
    pending.resolve(1);
    await settle();
    expect(notified).toEqual([]);
    expect(container.exists(p)).toBe(false);
  });

  it('answers the current value synchronously, and futures, selectAsync and streams', async () => {
    const gate = controllable<number[]>();
    const list = futureProvider(() => gate.promise, { name: 'list' });
    container.listen(list, () => undefined);
    expect(() => container.read(list).requireValue).toThrow(/has none/);
    const length = container.read(list.selectAsync((l) => l.length));
    gate.resolve([1, 2, 3]);
    expect(await container.read(list.future)).toEqual([1, 2, 3]);
    expect(await length).toBe(3);
    expect(container.read(list).requireValue).toEqual([1, 2, 3]);

    async function* ticks(): AsyncGenerator<number> {
      yield 1;
      yield 2;
    }
    const stream = streamProvider(() => ticks(), { name: 'stream' });
    const seen: (number | null)[] = [];
    container.listen(stream, (_p, next) => seen.push(next.valueOrNull), { fireImmediately: true });
    await settle();
    expect(seen).toEqual([null, 1, 2]);
  });

  it('runs async notifier operations as loading with the previous value, then data', async () => {
    class Profiles extends AsyncNotifier<string[]> {
      async build() {
        return ['a'];
      }
      async add(name: string) {
        this.state = AsyncValue.loading();
        this.state = await AsyncValue.guard(async () => [...(await this.future), name]);
      }
    }
    const profiles = asyncNotifierProvider(() => new Profiles(), { name: 'profiles' });
    const states: string[] = [];
    container.listen(profiles, (_p, next) => states.push(`${next.kind}:${String(next.value)}`));
    await settle();
    await container.read(profiles.notifier).add('b');
    expect(states).toEqual(['data:a', 'loading:a', 'data:a,b']);
  });
});

describe('scopes', () => {
  it('creates scoped providers and their dependants per scope, and shares the rest', () => {
    const sourceInEdition = scopedProvider<string | null>('sourceInEditionProvider');
    class Form extends Notifier<{ name: string }> {
      build() {
        return { name: this.ref.watch(sourceInEdition) ?? '' };
      }
    }
    const form = notifierProvider(() => new Form(), { name: 'form', dependencies: [sourceInEdition] });
    const shared = provider(() => ({}), { name: 'shared', keepAlive: true });

    expect(() => container.read(sourceInEdition)).toThrow(/unimplemented/);
    const first = new ProviderContainer({ parent: container, overrides: [sourceInEdition.overrideWithValue('Mine')] });
    const second = new ProviderContainer({ parent: container, overrides: [sourceInEdition.overrideWithValue(null)] });
    const plain = new ProviderContainer({ parent: container });
    first.read(form.notifier).state = { name: 'edited' };
    expect(first.read(form)).toEqual({ name: 'edited' });
    expect(second.read(form)).toEqual({ name: '' });
    expect(first.read(shared)).toBe(second.read(shared));
    expect(plain.read(shared)).toBe(container.read(shared));
    first.dispose();
    expect(second.read(form)).toEqual({ name: '' });
  });

  it('overrides a family member or a whole family', () => {
    const doubled = providerFamily((_ref, n: number) => n * 2, { name: 'doubled' });
    const scope = new ProviderContainer({ overrides: [doubled.overrideWith((_ref, n) => -n)] });
    const one = new ProviderContainer({ overrides: [doubled(1).overrideWithValue(100)] });
    expect([scope.read(doubled(1)), scope.read(doubled(2))]).toEqual([-1, -2]);
    expect([one.read(doubled(1)), one.read(doubled(2))]).toEqual([100, 4]);
    const family = notifierProviderFamily(() => new (class extends Notifier<string, number> {
      build() {
        return `#${this.arg}`;
      }
    })(), { name: 'labels' });
    expect(container.read(family(7))).toBe('#7');
    scope.dispose();
    one.dispose();
  });

  it('uses the nearest override from the scope that owns a dependant', async () => {
    const api = provider(() => 'real', { name: 'api' });
    const route = scopedProvider<string>('route');
    const page = futureProvider(async (ref) => `${ref.watch(api)}:${ref.watch(route)}`, { name: 'page', dependencies: [route] });
    const root = new ProviderContainer({ overrides: [api.overrideWithValue('fake')] });
    const scope = new ProviderContainer({ parent: root, overrides: [route.overrideWithValue('home')] });
    expect(await scope.read(page.future)).toBe('fake:home');
    root.dispose();
  });
});

describe('family text forms of enumeration arguments', () => {
  it('print the member as Enum.member', () => {
    const byKind = providerFamily((_ref, kind: typeof CategoryType.vod) => kind.name, { name: 'byKindProvider' });
    expect(String(byKind(CategoryType.vod))).toBe('byKindProvider(CategoryType.vod)');
  });
});
