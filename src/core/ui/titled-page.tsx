import type { ReactNode } from "react";
import styles from "./titled-page.module.css";

/** A page with a titled app bar over its body. */
export function TitledPage({
  title,
  appBar,
  children,
}: {
  readonly title: string;
  /** A bar of the page's own in place of the plain title (it names the page itself). */
  readonly appBar?: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <main className={styles.titledPage} aria-label={appBar === undefined ? undefined : title}>
      {appBar ?? (
        <header className={styles.appBar}>
          <h1 className={styles.appBarTitle}>{title}</h1>
        </header>
      )}
      {children}
    </main>
  );
}
