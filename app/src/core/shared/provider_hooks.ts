import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ProviderContainer,
  type Listenable,
  type Override,
  type ProviderBase,
} from './provider_container.ts';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Carries a container to the hooks below; builds one from `overrides` when no `container` is given. */
export function ProviderScope(props: {
  container?: ProviderContainer;
  overrides?: readonly Override[];
  children?: ReactNode;
}): ReactNode {
  const [container] = useState(
    () => props.container ?? new ProviderContainer({ overrides: props.overrides ?? [] }),
  );
  return createElement(ContainerContext.Provider, { value: container }, props.children);
}

/** The container of the nearest `ProviderScope`; throws when there is none. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container)
    throw new Error('No ProviderScope above this component; wrap the root view in <ProviderScope>.');
  return container;
}

/** The value of a plain provider or the state of a notifier provider; re-renders on every change. */
export function useWatch<W>(source: Listenable<W>): W {
  const container = useContainer();
  return useSyncExternalStore(
    (onChange) => container.subscribe(source, onChange),
    () => container.get(source),
  );
}

/**
 * The value of a plain provider or the holder of a notifier provider, without re-rendering on changes.
 * Keeps an auto-dispose provider alive while mounted. A holder can be replaced when what it watches changes:
 * callbacks that must reach the newest one call `useContainer().read(p)` at call time.
 */
export function useRead<V>(provider: ProviderBase<V, unknown>): V {
  const container = useContainer();
  useEffect(() => container.subscribe(provider, () => {}), [container, provider]);
  return container.read(provider);
}

/** Calls `onChange(previous, next)` on every change of `source` while mounted; no re-render. */
export function useListen<W>(source: Listenable<W>, onChange: (previous: W, next: W) => void): void {
  const container = useContainer();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(
    () => container.listen(source, (previous, next) => latest.current(previous, next)),
    [container, source],
  );
}
