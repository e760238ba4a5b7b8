import { useWatch } from "#platform/state";
import type { HomeTab } from "../home-tab";
import styles from "../home-tab-bar.module.css";
import { badgeStateControllerProvider } from "./badge-state-controller";

/** A tab's counter: drawn while its badge shows a count above 0; a failed count draws nothing. */
export function TabCounter({ tab, id }: { readonly tab: HomeTab; readonly id: string }) {
  const badge = useWatch(badgeStateControllerProvider(tab)).valueOrNull;
  if (!badge?.visible || badge.count <= 0) return null;
  return (
    // Out of the tab's name, read as its description.
    <span id={id} className={styles.counter} aria-hidden="true">
      {badge.count > 99 ? "99+" : badge.count}
    </span>
  );
}
