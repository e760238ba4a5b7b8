import { currentUserProvider } from "#core/storage";
import { hasFreeBoostToday } from "#features/ads_rewards";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { BoostButton } from "./boost-button";
import { openBoostSheet } from "./boost-profile-sheet";
import styles from "./boost-views.module.css";

/**
 * The boost button of the encounters bar: it opens the boost sheet, and a badge marks it while a
 * premium user still has today's free boost.
 */
export function FreeBoostButton() {
  const router = useRouter();
  const container = useContainer();
  const user = useWatch(currentUserProvider);
  const free = hasFreeBoostToday(user, container.read(clockProvider).now());
  return (
    <span className={styles.badged}>
      <BoostButton size={40} iconSize={22} onTap={() => void openBoostSheet(router, container)} />
      {free ? (
        <span
          className={styles.badge}
          role="status"
          aria-label={translate("You have 1 free boost today", "premium_have_amount_free_boost", [1])}
        />
      ) : null}
    </span>
  );
}
