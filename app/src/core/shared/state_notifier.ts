/** Called with each new state a holder publishes. */
export type StateListener<S> = (state: S) => void;

/** What the container needs of a state holder (structural, so any `StateNotifier<S>` fits). */
export interface Notifier<S> {
  readonly state: S;
  addListener(listener: StateListener<S>): () => void;
  dispose(): void;
}

/**
 * A state holder: owns one immutable state value and publishes every new value to its listeners.
 * Plain class, testable without React. Subclasses assign `this.state` to publish.
 */
export abstract class StateNotifier<S> implements Notifier<S> {
  private _state: S;
  private readonly listeners = new Set<StateListener<S>>();
  private _mounted = true;

  protected constructor(initial: S) {
    this._state = initial;
  }

  /** The current state. */
  get state(): S {
    return this._state;
  }

  /** Publishes `next` unless it is the same value; ignored once disposed (late async results land nowhere). */
  protected set state(next: S) {
    if (!this._mounted || Object.is(next, this._state)) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** False once `dispose` ran; long operations check it before further work. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Subscribes to new states; returns the unsubscribe function. */
  addListener(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener; later state changes publish nothing. Subclasses extend it to release resources. */
  dispose(): void {
    this._mounted = false;
    this.listeners.clear();
  }
}
