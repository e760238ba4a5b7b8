import { kit, pushNamed } from "#core/ui";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import styles from "./user-preferences.module.css";

/** What the deck or a list shows when nobody is left after filtering: change the filter, or retry. */
export function NoUsersView({ onRetry }: { readonly onRetry: () => void }) {
  const router = useRouter();
  return (
    <section className={styles.noUsers} aria-live="polite">
      <p>{translate("A bit picky...\nBut don't be too hard", "no_user_message")}</p>
      <button
        type="button"
        className={kit.filledButton}
        onClick={() => void pushNamed(router, "user-preferences")}
      >
        {translate("Change filter", "change_filter")}
      </button>
      <button type="button" className={kit.textButton} onClick={onRetry}>
        {translate("Retry", "retry")}
      </button>
    </section>
  );
}
