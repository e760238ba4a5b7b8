import type { CSSProperties } from "react";
import { Icon } from "#platform/ui";
import type { UserPhoto } from "../../models";
import { UserNetworkPhoto } from "./user-network-photo";
import styles from "./verified-avatar.module.css";

/**
 * The corner radius of a flying avatar at progress `t` (0 to 1): from the full `radius` to square.
 * A flight back keeps the full radius while the shared-avatar flag is off.
 */
export function avatarFlightRadius(
  t: number,
  radius: number,
  flight: "push" | "pop",
  sharedAvatar: boolean,
): number {
  if (flight === "pop" && !sharedAvatar) return radius;
  return (1 - t) * radius;
}

/** The shared-element name that lets the avatar of `userId` fly between screens. */
export function avatarTransitionName(userId: string): string {
  return `avatar-${userId.replace(/[^A-Za-z0-9_-]/g, "_")}`;
}

export interface VerifiedAvatarProps {
  readonly user: { readonly id: string; readonly avatarPhoto: UserPhoto; readonly isVerified: boolean };
  readonly size: number;
  readonly radius: number;
  readonly badgeSize: number;
  /** From the corner's top edge; 8 when not given. */
  readonly badgeTop?: number;
  /** From the corner's right edge; 8 when not given. */
  readonly badgeRight?: number;
  /** The photo's accessible name (already translated). */
  readonly alt: string;
  readonly verifiedLabel: string;
  readonly onTap?: () => void;
}

/** A user's avatar photo, with the verified badge over its top-right corner when the user is verified. */
export function VerifiedAvatar({
  user,
  size,
  radius,
  badgeSize,
  badgeTop = 8,
  badgeRight = 8,
  alt,
  verifiedLabel,
  onTap,
}: VerifiedAvatarProps) {
  const flight = { viewTransitionName: avatarTransitionName(user.id) } as CSSProperties;
  return (
    <div className={styles.avatar} style={flight}>
      <UserNetworkPhoto
        url={user.avatarPhoto.url}
        blurHash={user.avatarPhoto.blurHash}
        size={size}
        radius={radius}
        alt={alt}
        onTap={onTap}
      />
      {user.isVerified && (
        <span
          className={styles.badge}
          style={{ top: badgeTop, right: badgeRight, width: badgeSize, height: badgeSize }}
        >
          <Icon name="verified" size={badgeSize} label={verifiedLabel} />
        </span>
      )}
    </div>
  );
}
