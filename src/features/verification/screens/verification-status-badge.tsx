/*
 * Draws a verification status as an icon button, taking the picture and tint from a table and
 * leaving the tap to the caller. The table is a `Record` over the status type, so a newly added
 * status fails to compile until it has a look. Unverified and pending look the same; processing
 * and failed share an icon and differ only in tint.
 */
import { AssetIcon } from "#core/ui";
import { translate } from "#l10n";
import unverifiedIcon from "../assets/ic-id-unverified.svg";
import pendingIcon from "../assets/ic-id-verification-pending.svg";
import verifiedIcon from "../assets/ic-id-verified.svg";
import type { VerificationStatus } from "../data/id-verification-repository";
import styles from "./verification-screens.module.css";

/** The badge's asset and tint of each status; success keeps the asset's own colours. */
export const badgeLooks: Readonly<Record<VerificationStatus, { src: string; tint?: string }>> = {
  unverified: { src: unverifiedIcon, tint: "var(--color-on-surface-variant)" },
  pending: { src: unverifiedIcon, tint: "var(--color-on-surface-variant)" },
  processing: { src: pendingIcon, tint: "var(--color-primary)" },
  failed: { src: pendingIcon, tint: "#f44336" },
  success: { src: verifiedIcon },
};

/** The user's verification status as a 24 × 24 tappable badge. */
export function VerificationStatusBadge({
  status,
  onTap,
}: {
  readonly status: VerificationStatus;
  readonly onTap: () => void;
}) {
  // For success `tint` is undefined, so no colour is passed on and the icon is drawn untinted.
  const look = badgeLooks[status];
  return (
    <button
      type="button"
      className={styles.badge}
      aria-label={translate("Verification", "verification")}
      data-status={status}
      onClick={onTap}
    >
      <AssetIcon src={look.src} size={24} color={look.tint} />
    </button>
  );
}
