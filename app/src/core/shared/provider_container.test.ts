/*
 * Exercises the provider container through small graphs built inside each test: lazy building,
 * rebuilding on change, overrides, auto-dispose, failing builders and cycles. A counter serves as
 * the state holder, and object identity shows whether a value was kept or replaced. State changes
 * reach dependents synchronously, while auto-dispose waits for a microtask, so only the
 * auto-dispose tests have to be asynchronous.
 */
import { describe, expect, test } from 'vitest';
import { AppConfig } from '../domain/app_config.ts';
import { notifierProvider, provider, ProviderContainer, ProviderCycleError } from './provider_container.ts';
import { appConfigProvider, httpClientProvider, NotImplementedError } from './root_providers.ts';
import { StateNotifier } from './state_notifier.ts';

/**
 * The flag records that the container disposed this holder, which cannot be seen from its state.
 */
class Counter extends StateNotifier<number> {
  disposed = false;
  constructor(start = 0) {
    super(start);
  }
  increment(): void {
    this.state = this.state + 1;
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

/**
 * Microtasks run in the order they were queued, so a discard check queued by an earlier
 * unsubscribe has run by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('ProviderContainer', () => {
  test('builds lazily, once, and shares the value', () => {
    let builds = 0;
    // Each build returns a new object, so an identity check tells a shared value from a rebuilt
    // one.
    const p = provider(() => ({ id: ++builds }));
    const container = new ProviderContainer();
    expect(builds).toBe(0);
    expect(container.read(p)).toBe(container.read(p));
    expect(builds).toBe(1);
    expect(new ProviderContainer().read(p)).not.toBe(container.read(p));
  });

  test('a provider watching a holder state is rebuilt on every new state, and the old holder disposed', () => {
    const counter = notifierProvider(() => new Counter());
    const label = provider((ref) => `count ${ref.watch(counter)}`);
    // Goes through three holders, starting at 0, 10 and 20, because each new count replaces the
    // holder instead of updating it.
    const ownHolder = notifierProvider((ref) => new Counter(ref.watch(counter) * 10));
    const container = new ProviderContainer();
    const seen: string[] = [];
    // Listening builds the label at once and takes 'count 0' as the starting point without
    // reporting it, so the first entry seen is 'count 1'.
    container.listen(label, (_, next) => seen.push(next));
    const firstOwn = container.read(ownHolder);
    container.read(counter).increment();
    container.read(counter).increment();
    expect(container.read(label)).toBe('count 2');
    expect(seen).toEqual(['count 1', 'count 2']);
    expect(firstOwn.disposed).toBe(true);
    expect(container.get(ownHolder)).toBe(20);
  });

  test('a service that keeps a holder watches .notifier: rebuilt when the holder is replaced, not on its states', () => {
    let builds = 0;
    const start = notifierProvider(() => new Counter());
    const counter = notifierProvider((ref) => new Counter(ref.watch(start)));
    const service = provider((ref) => ({ holder: ref.watch(counter.notifier), build: ++builds }));
    const container = new ProviderContainer();
    const first = container.read(service);
    // A new state notifies only those who watch the state; the service subscribed to the holder
    // itself, so it is not rebuilt.
    container.read(counter).increment();
    expect(container.read(service)).toBe(first);
    // Changing `start` rebuilds `counter` with a new holder, which does reach the service: its
    // second build.
    container.read(start).increment();
    expect(container.read(service).build).toBe(2);
    expect(container.read(service).holder).toBe(container.read(counter));
  });

  test('overrides replace builders; root providers fail without them', () => {
    const config = new AppConfig({ apiBaseUrl: 'http://x', apiKey: 'k' });
    const container = new ProviderContainer({ overrides: [appConfigProvider.overrideWithValue(config)] });
    expect(container.read(appConfigProvider)).toBe(config);
    expect(() => container.read(httpClientProvider)).toThrow(NotImplementedError);
    // The inner provider is created anew on each build, which does no harm here because the
    // override means this builder never runs.
    const doubled = provider((ref) => ref.watch(notifierProvider(() => new Counter(2))) * 2);
    const overridden = new ProviderContainer({ overrides: [doubled.overrideWith(() => 99)] });
    expect(overridden.read(doubled)).toBe(99);
  });

  test('auto-dispose (a screen-bound holder starts fresh on each visit) discards it after the last listener goes', async () => {
    const screen = notifierProvider(() => new Counter(), { autoDispose: true });
    const container = new ProviderContainer();
    const stopA = container.listen(screen, () => {});
    const stopB = container.listen(screen, () => {});
    const holder = container.read(screen);
    // Moves the state to 1, so the 0 read at the end can only come from a fresh holder.
    holder.increment();
    stopA();
    await flush();
    expect(container.exists(screen)).toBe(true);
    stopB();
    await flush();
    expect(container.exists(screen)).toBe(false);
    expect(holder.disposed).toBe(true);
    expect(container.get(screen)).toBe(0);
    expect(container.read(screen)).not.toBe(holder);
  });

  test('a watching provider keeps an auto-dispose provider alive; leaving and re-listening at once keeps it', async () => {
    const source = notifierProvider(() => new Counter(), { autoDispose: true });
    const watcher = provider((ref) => ref.watch(source), { autoDispose: true });
    const container = new ProviderContainer();
    let stop = container.listen(watcher, () => {});
    const holder = container.read(source);
    stop();
    // Listening again in the same tick means the check queued by `stop` finds a listener and
    // leaves the watcher, and with it the source, in place.
    stop = container.listen(watcher, () => {});
    await flush();
    expect(container.read(source)).toBe(holder);
    stop();
    // The discards happen in a chain: dropping the watcher ends its subscription to the source,
    // and that queues the source's own check in a later microtask.
    await flush();
    await flush();
    expect(container.exists(watcher)).toBe(false);
    expect(container.exists(source)).toBe(false);
  });

  test('a failing builder rethrows on read and recovers when its source changes', () => {
    const counter = notifierProvider(() => new Counter());
    const picky = provider((ref) => {
      // The watch comes before the throw, so the subscription exists even though the build fails,
      // and the next count triggers a rebuild.
      const count = ref.watch(counter);
      if (count === 0) throw new Error('not yet');
      return count;
    });
    const container = new ProviderContainer();
    expect(() => container.read(picky)).toThrow('not yet');
    container.read(counter).increment();
    expect(container.read(picky)).toBe(1);
  });

  test('a cycle is reported, not a stack overflow', () => {
    // eslint-disable-next-line prefer-const
    let b: ReturnType<typeof provider<number>>;
    // The builder runs only on the first read, by which time `b` has been assigned.
    const a = provider((ref): number => ref.watch(b) + 1, { name: 'a' });
    b = provider((ref): number => ref.watch(a) + 1, { name: 'b' });
    // Building `a` builds `b`, which asks for `a` while it is still marked as building. The error
    // is stored as the failure of `b`, then of `a`, and the read rethrows it.
    expect(() => new ProviderContainer().read(a)).toThrow(ProviderCycleError);
  });
});
