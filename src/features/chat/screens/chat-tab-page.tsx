import { lazy, Suspense } from "react";
import { pendingScreen } from "#core/ui/pending-screen";
import { NotificationPermissionBanner } from "#features/location_presence";
import { loadMatchesRow } from "#features/matches";
import styles from "./chat-tab-page.module.css";

// The Matches row and the match records behind it load after the tab's first paint.
const MatchesRow = lazy(async () => ({ default: (await loadMatchesRow()).MatchesRow }));

/**
 * The Messages tab: the notification banner and the new matches atop the chat list. The list is
 * the screen still to come that `screen` names, so the route table keeps naming it.
 */
export function ChatTabPage({ screen }: { readonly screen: string }) {
  return (
    <div className={styles.page}>
      <NotificationPermissionBanner />
      <Suspense fallback={null}>
        <MatchesRow />
      </Suspense>
      <div className={styles.list}>{pendingScreen(screen)}</div>
    </div>
  );
}
