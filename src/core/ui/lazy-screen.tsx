import type { ComponentType } from "react";
import { translate } from "#l10n";
import { type LazyScreen, lazyScreen as routerLazyScreen, useRouter } from "#platform/router";
import { Icon } from "#platform/ui";
import { PageBackButton } from "./back-button";
import { ErrorRetryView } from "./error-retry-view";
import styles from "./pending-screen.module.css";

/**
 * What a screen shows when its code could not be fetched (the device is offline, mostly): the
 * connection message and Retry, which fetches it again, under Back on a pushed page.
 */
function ScreenLoadFailedView({ onRetry }: { readonly onRetry: () => void }) {
  const router = useRouter();
  return (
    <main className={styles.failed}>
      {router.canPop() ? (
        <header className={styles.failedBar}>
          <PageBackButton />
        </header>
      ) : null}
      <div className={styles.failedBody}>
        <Icon name="wifi_off" size={48} />
        <ErrorRetryView
          message={translate(
            "No network connection! Please check your network connection and try again!",
            "no_network_message",
          )}
          onRetry={onRetry}
        />
      </div>
    </main>
  );
}

/**
 * A screen loaded with its route's first visit, so it stays out of the start-up bundle; when it is
 * one of the first pages, start-up loads it before the first render. Its code failing to arrive
 * shows {@link ScreenLoadFailedView}.
 */
/* @__NO_SIDE_EFFECTS__ */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return routerLazyScreen(load, <div className={styles.page} aria-busy="true" />, (retry) => (
    <ScreenLoadFailedView onRetry={retry} />
  ));
}

/** The props of the screen a loader fetches. */
type LoadedProps<L> = L extends () => Promise<ComponentType<infer P>> ? P & object : never;

/**
 * The lazy screens of a feature whose loaders (`() => import("./screens/x")` and the screen taken
 * from it) sit in a module of their own, `load`. Each screen is fetched on its first visit, after
 * that module: the start-up code then holds one fetch for the feature rather than one per screen,
 * each with the list of the chunks its screen needs.
 */
/* @__NO_SIDE_EFFECTS__ */
export function lazyScreensFrom<M>(load: () => Promise<M>) {
  return <K extends keyof M>(name: K): LazyScreen<LoadedProps<M[K]>> =>
    lazyScreen(async () => ((await load())[name] as () => Promise<ComponentType<LoadedProps<M[K]>>>)());
}
