import { useContext } from "react";
import { RouterContext } from "./router-context";
import type { RouterError } from "./router-error";
import styles from "./router-view.module.css";

/**
 * The router's own error page, for a location no route shows or a page that failed to build.
 * Its texts are plain English: it sits below the app's translations and must work without them.
 */
export function RouterErrorPage({
  error,
  location,
}: {
  readonly error: RouterError;
  readonly location: string | undefined;
}) {
  const router = useContext(RouterContext);
  const title = error.kind === "not-found" ? "Page not found" : "This page could not be shown";
  return (
    <main className={styles.errorPage} aria-labelledby="router-error-title">
      {router ? (
        <header className={styles.errorBar}>
          <button
            type="button"
            className={styles.errorBack}
            aria-label="Back"
            onClick={() => void (router.canPop() ? router.pop() : router.go("/"))}
          >
            <span className={styles.errorBackGlyph} aria-hidden="true">
              arrow_back
            </span>
          </button>
        </header>
      ) : null}
      <h1 id="router-error-title">{title}</h1>
      <p>{error.message}</p>
      {location !== undefined && error.kind !== "not-found" ? (
        <p className={styles.errorLocation}>{location}</p>
      ) : null}
      {router ? (
        <button type="button" className={styles.errorHome} onClick={() => void router.go("/")}>
          Go to the start page
        </button>
      ) : null}
    </main>
  );
}
