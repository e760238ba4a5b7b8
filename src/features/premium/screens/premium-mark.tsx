import { currentUserProvider } from "#core/storage";
import { select, useWatch } from "#platform/state";
import styles from "./premium-mark.module.css";

/** The premium member's mark; nothing for a user without premium. */
export function PremiumMark() {
  const premium = useWatch(select(currentUserProvider, (user) => user.isPremium));
  if (!premium) return null;
  return (
    <span className={styles.mark} role="img" aria-label="Premium">
      <span aria-hidden="true">👑</span> Premium
    </span>
  );
}
