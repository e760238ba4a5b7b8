import { translate } from "#l10n";
import { usePage } from "#platform/router";
import styles from "./phone-pages.module.css";

/** The top bar of the phone pages: a back control that closes the page. */
export function PhonePageBar() {
  const page = usePage();
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translate("Close", "close")}
        onClick={() => void page.close()}
      >
        arrow_back
      </button>
    </div>
  );
}
