import type { ComponentType } from "react";
import { type LazyScreen, lazyScreen as routerLazyScreen } from "#platform/router";
import styles from "./pending-screen.module.css";

/**
 * A screen loaded with its route's first visit, so it stays out of the start-up bundle; when it is
 * one of the first pages, start-up loads it before the first render.
 */
/* @__NO_SIDE_EFFECTS__ */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return routerLazyScreen(load, <div className={styles.page} aria-busy="true" />);
}
