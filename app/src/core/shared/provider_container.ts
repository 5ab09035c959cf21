/**
 * The dependency graph: a small typed provider container.
 *
 * Declare providers at module level:
 *
 *   export const cartRepositoryProvider = provider<CartSource>((ref) => new CartRepository(ref.watch(cartBoxProvider)));
 *   export const cartNotifierProvider = notifierProvider((ref) => new CartNotifier(ref.watch(cartRepositoryProvider)));
 *   export const cartTotalProvider = provider((ref) => {
 *     const lines = ref.watch(cartNotifierProvider); // the holder's STATE: rebuilt on every new state
 *     return cartTotal(lines, ref.watch(loadedReferenceProvider)?.productById ?? new Map());
 *   });
 *   export const mapsNotifierProvider = notifierProvider((ref) => new MapsNotifier(...), { autoDispose: true });
 *
 * Inside a builder: `ref.watch(p)` gives a plain provider's value or a notifier provider's state and rebuilds
 * this provider when that changes; `ref.watch(p.notifier)` gives the holder itself (rebuilt only when the
 * holder is replaced); `ref.read(p)` gives the value or holder without subscribing; `ref.onDispose(fn)`.
 *
 * Outside (tests, start-up): `const container = new ProviderContainer({ overrides: [appConfigProvider.overrideWithValue(config)] })`,
 * then `container.read(p)` (value or holder), `container.get(p)` (value or state), `container.listen(p, (prev, next) => …)`.
 * In React use the hooks of `provider_hooks.ts` (`ProviderScope`, `useWatch`, `useRead`, `useListen`).
 *
 * Providers are created on first use and shared. An auto-dispose provider is discarded a microtask after its
 * last listener (a hook, a `listen`, or a watching provider) goes, and the next use starts it fresh.
 * A notifier is disposed whenever its provider is rebuilt or discarded.
 */
import type { Notifier } from './state_notifier.ts';

type Kind = 'value' | 'exposed';

/** Something that can be watched or listened to: a provider (its value or state) or a notifier provider's `.notifier`. */
export interface Listenable<W> {
  /** @internal */
  readonly provider: ProviderBase<unknown, unknown>;
  /** @internal */
  readonly kind: Kind;
  /** Type marker only. */
  readonly __watched?: W;
}

/** What a builder receives to reach other providers. */
export interface Ref {
  /** The value or state of `source`; this provider is rebuilt when it changes. */
  watch<W>(source: Listenable<W>): W;
  /** The value (or holder) of `provider`, without subscribing. */
  read<V>(provider: ProviderBase<V, unknown>): V;
  /** Runs `callback` when this provider is rebuilt or discarded. */
  onDispose(callback: () => void): void;
}

/** Options of a provider. */
export interface ProviderOptions {
  /** Discard the value when the last listener goes (default false). */
  readonly autoDispose?: boolean;
  /** Used in error messages. */
  readonly name?: string;
}

/** Replaces a provider's builder in one container. */
export interface Override {
  /** @internal */
  readonly provider: ProviderBase<unknown, unknown>;
  /** @internal */
  readonly build: (ref: Ref) => unknown;
}

/** Common base: `V` is what `read` gives, `W` what `watch` gives. */
export abstract class ProviderBase<V, W> implements Listenable<W> {
  readonly kind: Kind = 'exposed';
  /** Type marker only. */
  declare readonly __watched?: W;
  readonly autoDispose: boolean;
  readonly name: string;

  protected constructor(
    readonly build: (ref: Ref) => V,
    options: ProviderOptions = {},
  ) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name ?? 'provider';
  }

  /** @internal */
  get provider(): ProviderBase<unknown, unknown> {
    return this as ProviderBase<unknown, unknown>;
  }

  /** @internal What `watch` gives for a built value. */
  abstract expose(value: V): W;

  /** An override that makes this provider hold `value`. */
  overrideWithValue(value: V): Override {
    return { provider: this.provider, build: () => value };
  }

  /** An override that builds this provider with `build` instead. */
  overrideWith(build: (ref: Ref) => V): Override {
    return { provider: this.provider, build };
  }
}

/** A plain provider: a service, repository or value. */
export class Provider<T> extends ProviderBase<T, T> {
  constructor(build: (ref: Ref) => T, options?: ProviderOptions) {
    super(build, options);
  }

  /** @internal */
  expose(value: T): T {
    return value;
  }
}

/** A provider of a state holder: `read` gives the holder, `watch` its state. */
export class NotifierProvider<N extends Notifier<unknown>> extends ProviderBase<N, N['state']> {
  /** Watch the holder itself: rebuilt when the holder is replaced, not on each state. */
  readonly notifier: Listenable<N>;

  constructor(build: (ref: Ref) => N, options?: ProviderOptions) {
    super(build, options);
    this.notifier = { provider: this.provider, kind: 'value' };
  }

  /** @internal */
  expose(value: N): N['state'] {
    return value.state;
  }
}

/** Declares a plain provider. */
export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(build, options);
}

/** Declares a state-holder provider. */
export function notifierProvider<N extends Notifier<unknown>>(
  build: (ref: Ref) => N,
  options?: ProviderOptions,
): NotifierProvider<N> {
  return new NotifierProvider(build, options);
}

/** Thrown when providers watch each other in a circle. */
export class ProviderCycleError extends Error {
  override readonly name = 'ProviderCycleError';
}

interface Subscription {
  readonly kind: Kind;
  readonly notify: () => void;
}

class Element {
  value: unknown;
  error: unknown;
  failed = false;
  generation = 0;
  building = false;
  disposed = false;
  private disposers: (() => void)[] = [];
  readonly subscriptions = new Set<Subscription>();

  constructor(
    readonly container: ProviderContainer,
    readonly provider: ProviderBase<unknown, unknown>,
    readonly build: (ref: Ref) => unknown,
  ) {}

  get isNotifier(): boolean {
    return this.provider instanceof NotifierProvider;
  }

  run(): void {
    const generation = ++this.generation;
    const live = () => generation === this.generation && !this.disposed;
    const ref: Ref = {
      watch: (source) => {
        const dependency = this.container.element(source.provider);
        this.disposers.push(dependency.subscribe(source.kind, () => live() && this.rebuild()));
        return dependency.get(source.kind) as never;
      },
      read: (provider) => this.container.read(provider),
      onDispose: (callback) => {
        this.disposers.push(callback);
      },
    };
    this.building = true;
    try {
      this.value = this.build(ref);
      this.failed = false;
      this.error = undefined;
    } catch (error) {
      this.value = undefined;
      this.failed = true;
      this.error = error;
    } finally {
      this.building = false;
    }
    if (!this.failed && this.isNotifier) {
      const holder = this.value as Notifier<unknown>;
      this.disposers.push(holder.addListener(() => live() && this.notify('exposed')));
      this.disposers.push(() => holder.dispose());
    }
  }

  get(kind: Kind): unknown {
    if (this.failed) throw this.error;
    return kind === 'value' ? this.value : this.provider.expose(this.value);
  }

  rebuild(): void {
    this.tearDown();
    this.run();
    this.notify('value');
  }

  /** Notifies `exposed` subscribers, and `value` ones too when the value itself was replaced. */
  private notify(changed: Kind): void {
    for (const subscription of [...this.subscriptions]) {
      if (changed === 'value' || subscription.kind === 'exposed') subscription.notify();
    }
  }

  subscribe(kind: Kind, notify: () => void): () => void {
    const subscription: Subscription = { kind, notify };
    this.subscriptions.add(subscription);
    return () => {
      if (!this.subscriptions.delete(subscription)) return;
      if (this.provider.autoDispose && this.subscriptions.size === 0) {
        // Deferred so a listener that leaves and comes straight back (React re-subscribing) keeps the holder.
        queueMicrotask(() => {
          if (this.subscriptions.size === 0 && !this.disposed) this.container.discard(this);
        });
      }
    };
  }

  tearDown(): void {
    const disposers = this.disposers;
    this.disposers = [];
    for (const dispose of disposers.reverse()) dispose();
  }
}

/** Holds the built providers of one graph; the app has one, tests build their own. */
export class ProviderContainer {
  private readonly elements = new Map<ProviderBase<unknown, unknown>, Element>();
  private readonly overrides = new Map<ProviderBase<unknown, unknown>, (ref: Ref) => unknown>();

  constructor(options: { overrides?: readonly Override[] } = {}) {
    for (const override of options.overrides ?? []) this.overrides.set(override.provider, override.build);
  }

  /** The value of a plain provider or the holder of a notifier provider; builds it on first use; rethrows a builder's error. */
  read<V>(provider: ProviderBase<V, unknown>): V {
    return this.element(provider as ProviderBase<unknown, unknown>).get('value') as V;
  }

  /** The value of a plain provider or the state of a notifier provider (or the holder for `.notifier`). */
  get<W>(source: Listenable<W>): W {
    return this.element(source.provider).get(source.kind) as W;
  }

  /** Calls `onChange(previous, next)` on every change of `source`; returns the function that stops it. */
  listen<W>(source: Listenable<W>, onChange: (previous: W, next: W) => void): () => void {
    const element = this.element(source.provider);
    let current = this.peek(element, source.kind) as W;
    const stop = element.subscribe(source.kind, () => {
      const previous = current;
      current = this.peek(element, source.kind) as W;
      if (!Object.is(previous, current)) onChange(previous, current);
    });
    return stop;
  }

  /** Low-level subscription for the hooks: `onChange` without values; returns the unsubscribe function. */
  subscribe(source: Listenable<unknown>, onChange: () => void): () => void {
    return this.element(source.provider).subscribe(source.kind, onChange);
  }

  /** True when `provider` currently holds a built value (for tests of auto-dispose). */
  exists(provider: ProviderBase<unknown, unknown>): boolean {
    return this.elements.has(provider);
  }

  /** Disposes every provider. */
  dispose(): void {
    for (const element of [...this.elements.values()]) this.discard(element);
  }

  /** @internal */
  element(provider: ProviderBase<unknown, unknown>): Element {
    const existing = this.elements.get(provider);
    if (existing) {
      if (existing.building) throw new ProviderCycleError(`${provider.name} depends on itself`);
      return existing;
    }
    const element = new Element(this, provider, this.overrides.get(provider) ?? provider.build);
    this.elements.set(provider, element);
    element.run();
    return element;
  }

  /** @internal */
  discard(element: Element): void {
    if (this.elements.get(element.provider) !== element) return;
    this.elements.delete(element.provider);
    element.disposed = true;
    element.tearDown();
  }

  private peek(element: Element, kind: Kind): unknown {
    // A subscription outlives an element only until the container is disposed; read the current one.
    const current = this.elements.get(element.provider) ?? element;
    try {
      return current.get(kind);
    } catch {
      return undefined;
    }
  }
}
