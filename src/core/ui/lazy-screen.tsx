import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import styles from "./pending-screen.module.css";

/** A screen loaded with its route's first visit, so it stays out of the start-up bundle. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={<div className={styles.page} aria-busy="true" />}>
      <Screen {...props} />
    </Suspense>
  );
}
