import type { ReactNode } from "react";
import styles from "./pending-screen.module.css";

/**
 * The page of a route whose screen belongs to a feature that is not in the app yet: it names the
 * screen and what it was given, so navigation into it can be followed end to end.
 */
export function PendingScreen({ screen, input }: { readonly screen: string; readonly input?: unknown }) {
  return (
    <main className={styles.page} aria-label={screen}>
      <h1 className={styles.title}>{screen}</h1>
      {input === undefined ? null : <pre className={styles.input}>{describe(input)}</pre>}
    </main>
  );
}

function describe(input: unknown): string {
  try {
    return JSON.stringify(input, null, 2) ?? String(input);
  } catch {
    return String(input);
  }
}

/** The page content of a screen still to come: `name` and, when given, its input. */
/* @__NO_SIDE_EFFECTS__ */
export function pendingScreen(name: string, input?: unknown): ReactNode {
  return <PendingScreen screen={name} input={input} />;
}

/** A screen builder that opens the page of `name` still to come, with what it was given as its input. */
/* @__NO_SIDE_EFFECTS__ */
export function pendingScreenBuilder(name: string): (...input: unknown[]) => ReactNode {
  return (...input) => pendingScreen(name, input.length ? input : undefined);
}
