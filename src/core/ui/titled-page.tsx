import type { ReactNode } from "react";
import { PageBackButton } from "./back-button";
import styles from "./titled-page.module.css";

/**
 * A pushed page with a titled app bar over its body: Back on the start side, then the title. The
 * page scrolls within the window as a whole, its app bar included.
 */
export function TitledPage({
  title,
  appBar,
  centerTitle = false,
  children,
}: {
  readonly title: string;
  /** The title in the middle of the bar rather than after Back. */
  readonly centerTitle?: boolean;
  /** A bar of the page's own in place of the plain title (it names the page itself, Back included). */
  readonly appBar?: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <main className={styles.titledPage} aria-label={appBar === undefined ? undefined : title}>
      {appBar ?? (
        <header className={centerTitle ? `${styles.appBar} ${styles.centered}` : styles.appBar}>
          <PageBackButton />
          <h1 className={styles.appBarTitle}>{title}</h1>
        </header>
      )}
      {children}
    </main>
  );
}
