import { isRecentInstallProvider } from "#core/providers/is-recent-install";
import { translate } from "#l10n";
import { useWatch } from "#platform/state";
import styles from "./new-badge.module.css";

/** The "New" label of a freshly installed app; nothing once the app is older. */
export function NewBadge() {
  if (!useWatch(isRecentInstallProvider)) return null;
  return <span className={styles.badge}>{translate("New", "new_badge")}</span>;
}
