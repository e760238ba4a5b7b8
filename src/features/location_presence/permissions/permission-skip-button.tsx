import { useLocalizations } from "#core/ui";
import { translate } from "#l10n";
import { usePage } from "#platform/router";
import styles from "./permission-dialogs.module.css";

/** "Skip" at the bottom of a permission request screen: a tonal button that closes the screen. */
export function PermissionSkipButton() {
  useLocalizations();
  const page = usePage();
  return (
    <button type="button" className={styles.skipButton} onClick={() => void page.close()}>
      {translate("Skip", "skip")}
    </button>
  );
}
