import { BackButton } from "#core/ui";
import { usePage } from "#platform/router";
import styles from "./phone-pages.module.css";

/** The top bar of the phone pages: a back control that closes the page. */
export function PhonePageBar() {
  const page = usePage();
  return (
    <div className={styles.bar}>
      <BackButton onPress={() => void page.close()} />
    </div>
  );
}
