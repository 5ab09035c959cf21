// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, test } from 'vitest';
import { notifierProvider, ProviderContainer } from './provider_container.ts';
import { ProviderScope, useListen, useRead, useWatch } from './provider_hooks.ts';
import { StateNotifier } from './state_notifier.ts';

/**
 * Starts at 0 and adds one per `increment`, so n clicks leave the state at n.
 */
class Counter extends StateNotifier<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

afterEach(cleanup);

// Strict Mode subscribes, unsubscribes and subscribes again: the auto-dispose holder must survive that.
test('useWatch re-renders on new states, useRead gives the holder, useListen sees each change', async () => {
  const counter = notifierProvider(() => new Counter(), { autoDispose: true });
  const heard: number[] = [];
  let renders = 0;
  function Reader() {
    renders++;
    const holder = useRead(counter);
    return <button onClick={() => holder.increment()}>add</button>;
  }
  function Shown() {
    const count = useWatch(counter);
    useListen(counter, (_, next) => heard.push(next));
    return <p>count {count}</p>;
  }
  // Built by the test, not by `ProviderScope`, so it can still be asked about the holder after the
  // tree is gone.
  const container = new ProviderContainer();
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <Reader />
        <Shown />
      </ProviderScope>
    </StrictMode>,
  );
  await act(async () => screen.getByText('add').click());
  await act(async () => screen.getByText('add').click());
  expect(screen.getByText('count 2')).toBeInTheDocument();
  // One entry per click: a listener left over from Strict Mode's first effect pass would give [1,
  // 1, 2, 2].
  expect(heard).toEqual([1, 2]);
  expect(renders).toBe(2); // Strict Mode renders twice, clicks re-render nothing
  // Unmounts now instead of in `afterEach`, because the last subscriptions must end before the
  // check below.
  cleanup();
  // Awaiting an empty `act` lets work queued by the unmount run before `exists` is asked.
  await act(async () => {});
  expect(container.exists(counter)).toBe(false);
});

test('a hook outside a ProviderScope names the fix', () => {
  const counter = notifierProvider(() => new Counter());
  function Lost() {
    return <p>{useWatch(counter)}</p>;
  }
  // No error boundary catches what `useContainer` throws, so it comes out of `render` itself.
  expect(() => render(<Lost />)).toThrow(/ProviderScope/);
});
