import type { ReactNode } from "react";
import styles from "./titled-page.module.css";

/** A page with a titled app bar over its body. */
export function TitledPage({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <main className={styles.titledPage}>
      <header className={styles.appBar}>
        <h1 className={styles.appBarTitle}>{title}</h1>
      </header>
      {children}
    </main>
  );
}
