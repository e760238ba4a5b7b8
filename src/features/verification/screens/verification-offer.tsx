import type { UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import { select, useWatch } from "#platform/state";
import { FaceVerificationCard } from "./face-verification-entry";
import styles from "./verification-offer.module.css";

/** The free instant messages a day a verified woman gets, as the instant-message sheet offers them. */
const verifiedWomanDailyInstantMessages = 10;

/** Whether the feature sheets offer face verification: to a woman (gender 0) who is not verified. */
export function isUnverifiedWoman(user: Pick<UserProfileEntity, "gender" | "isVerified">): boolean {
  return user.gender === 0 && !user.isVerified;
}

/** "Get n instant messages per day". */
function instantMessageDailyQuotaText(count: number): string {
  return translate(`Get ${count} instant messages per day`, "instant_message_daily_quota", [count]);
}

/** The face-verification prompt of a feature sheet: shown to an unverified woman, nothing to anyone else. */
export function FaceVerificationOffer() {
  const offered = useWatch(select(currentUserProvider, isUnverifiedWoman));
  return offered ? <FaceVerificationCard inSheet /> : null;
}

/**
 * The instant-message sheet's upper block: nothing for a premium user (the sheet offers only the
 * diamonds); for an unverified woman the daily allowance a verification brings, the prompt and a
 * divider; nothing for anyone else.
 */
export function InstantMessageSheetOffer() {
  const offered = useWatch(select(currentUserProvider, (u) => !u.isPremium && isUnverifiedWoman(u)));
  if (!offered) return null;
  return (
    <div className={styles.offer}>
      <p className={styles.allowance}>{instantMessageDailyQuotaText(verifiedWomanDailyInstantMessages)}</p>
      <FaceVerificationCard inSheet />
      <hr className={styles.divider} />
    </div>
  );
}
