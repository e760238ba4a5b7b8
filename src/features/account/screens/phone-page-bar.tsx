import { backButtonLabel, kit } from "#core/ui";
import { usePage } from "#platform/router";
import { Icon } from "#platform/ui";
import styles from "./phone-pages.module.css";

/** The top bar of the phone pages: a back control that closes the page. */
export function PhonePageBar() {
  const page = usePage();
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={kit.iconButton}
        aria-label={backButtonLabel}
        onClick={() => void page.close()}
      >
        <Icon name="arrow_back" />
      </button>
    </div>
  );
}
