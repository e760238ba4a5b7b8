import { pendingScreen } from "#core/ui/pending-screen";
import { NotificationPermissionBanner } from "#features/location_presence";
import { MatchesRow } from "#features/matches";
import styles from "./chat-tab-page.module.css";

/**
 * The Messages tab: the notification banner and the new matches atop the chat list. The list is
 * the screen still to come that `screen` names, so the route table keeps naming it.
 */
export function ChatTabPage({ screen }: { readonly screen: string }) {
  return (
    <div className={styles.page}>
      <NotificationPermissionBanner />
      <MatchesRow />
      <div className={styles.list}>{pendingScreen(screen)}</div>
    </div>
  );
}
