import { lazy, type ReactNode, Suspense } from "react";
import { NotificationPermissionBanner } from "#features/location_presence";
import { loadMatchesRow } from "#features/matches";
import styles from "./chat-tab-page.module.css";

// The Matches row and the match records behind it load after the tab's first paint.
const MatchesRow = lazy(async () => ({ default: (await loadMatchesRow()).MatchesRow }));

/** The Messages tab: the notification banner and the new matches atop the chat list it is given. */
export function ChatTabPage({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.page}>
      <NotificationPermissionBanner />
      <Suspense fallback={null}>
        <MatchesRow />
      </Suspense>
      <div className={styles.list}>{children}</div>
    </div>
  );
}
