import { AssetIcon } from "#core/ui";
import { useLocalizations } from "#core/ui/theme-scope";
import { translate } from "#l10n";
import { useWatch } from "#platform/state";
import verifiedIcon from "../assets/ic-id-verified.svg";
import { idVerificationStatusControllerProvider } from "../controllers/id-verification-status-controller";
import { FaceVerificationCard, useCardTap } from "./face-verification-entry";
import styles from "./own-verification.module.css";
import { VerificationStatusBadge } from "./verification-status-badge";

/**
 * The user's own verification status as a badge, for the own profile's summary: a tap does what
 * the Face Verification card does (the check, or the status screen; a verified user goes nowhere).
 */
export function OwnVerificationBadge() {
  const { status, tap } = useCardTap();
  return <VerificationStatusBadge status={status} onTap={tap} />;
}

/**
 * The verification block of the user's own profile: the Face Verification card with its reward
 * for everyone not verified yet, men and women alike, and the verified line once approved.
 */
export function OwnProfileVerification() {
  useLocalizations();
  const value = useWatch(idVerificationStatusControllerProvider);
  if (value.kind !== "data") return null;
  if (value.value === "success") {
    return (
      <p className={styles.verified} data-verification="success">
        <AssetIcon src={verifiedIcon} size={24} />
        {translate("ID Verified", "id_verified_tab_label")}
      </p>
    );
  }
  return (
    <div className={styles.block} data-verification={value.value}>
      <FaceVerificationCard />
    </div>
  );
}
