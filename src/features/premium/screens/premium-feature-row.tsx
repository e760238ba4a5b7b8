import { srcInColorFilter } from "#core/ui";
import styles from "./premium-feature-row.module.css";

/** What premium brings, in the row's order: instant messages, gifts, video calls, seen receipts, boosts. */
export const premiumFeatureIcons = [
  "/assets/svg/ic_instant_message.svg",
  "/assets/svg/ic_gift.svg",
  "/assets/svg/ic_new_video.svg",
  "/assets/svg/ic_seen.svg",
  "/assets/svg/rocket.svg",
] as const;

const white = srcInColorFilter("#ffffff");

/** The premium offers' row of five feature icons, each in a dark translucent circle, spread over the width. */
export function PremiumFeatureRow() {
  return (
    <ul className={styles.row} aria-hidden="true">
      {premiumFeatureIcons.map((icon) => (
        <li key={icon} className={styles.circle}>
          <span className={styles.icon} data-icon={icon} style={white(icon)} />
        </li>
      ))}
    </ul>
  );
}
