import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ProviderContainer } from "./container";
import { deepEqual } from "./equality";
import type { Override, ProviderListenable } from "./providers";
import type { Listener } from "./ref";

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** The container to render with; one is made (with `overrides`) when absent. */
  container?: ProviderContainer;
  overrides?: readonly Override[];
  children?: ReactNode;
}

/** Makes a provider container available to the views below. */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  // The container is fixed for the scope's life; later props are not applied.
  const [own] = useState(() => container ?? new ProviderContainer({ overrides: overrides ?? [] }));
  return <ContainerContext.Provider value={own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("No ProviderScope above this view");
  return container;
}

/** The current value of `p`; the view renders again whenever it changes. */
export function useWatch<T>(p: ProviderListenable<T>): T {
  const container = useContainer();
  const last = useRef<{ listenable: ProviderListenable<T>; value: T } | null>(null);
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      const subscription = container.listen(p, () => onChange(), { onError: () => onChange() });
      return () => subscription.close();
    },
    [container, p],
  );
  const getSnapshot = () => {
    const value = container.read(p);
    const previous = last.current;
    // Selections may compute a fresh object each time: keep the old one while it is equal.
    if (previous && previous.listenable === p && deepEqual(previous.value, value)) return previous.value;
    last.current = { listenable: p, value };
    return value;
  };
  const value = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  container.holdForRender(p);
  return value;
}

/** Calls `listener` on every change of `p` while the view is mounted. */
export function useListen<T>(p: ProviderListenable<T>, listener: Listener<T>): void {
  const container = useContainer();
  const current = useRef(listener);
  current.current = listener;
  useEffect(() => {
    const subscription = container.listen(p, (previous, next) => current.current(previous, next));
    return () => subscription.close();
  }, [container, p]);
}
