import { translate } from "#l10n";
import { select, useWatch } from "#platform/state";
import { selectIsPremium } from "../providers/select-is-premium";
import { currentUserProvider } from "../storage/current-user";
import styles from "./premium-mark.module.css";

/** The premium icon inside the mark. */
const premiumMarkIcon = "assets/svg/ic_premium.svg";

/** The app bar's premium mark: a 28 × 28 gradient circle with the premium icon while the user is premium, else nothing. */
export function PremiumMark() {
  const premium = useWatch(select(currentUserProvider, selectIsPremium));
  if (!premium) return null;
  return (
    <span
      className={styles.mark}
      role="img"
      aria-label={translate("Premium Members", "privacy_chat_title_3")}
    >
      <img src={`/${premiumMarkIcon}`} alt="" width={18} height={18} />
    </span>
  );
}
