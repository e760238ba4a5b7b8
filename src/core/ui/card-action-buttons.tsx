import { type CSSProperties, type ReactNode, useId } from "react";
import { Icon } from "#platform/ui";
import styles from "./card-action-buttons.module.css";

/** The looks of the round buttons that act on a shown user. */
export type CardActionKind = "nope" | "like" | "instantMessage" | "rewind";

const glyphs: Readonly<Record<CardActionKind, string>> = {
  nope: "close",
  like: "favorite",
  instantMessage: "bolt",
  rewind: "replay",
};

/**
 * A round button acting on the shown user: nope and rewind white, like on the red gradient,
 * instant message on the orange one. While `busy` a like shows a progress ring in its place.
 * Given a `badge`, it wears a blue dot that slides in, and the text describes the button.
 */
export function CircleIconButton({
  kind,
  label,
  size = 48,
  iconSize = 20,
  busy = false,
  badge = null,
  onTap,
}: {
  readonly kind: CardActionKind;
  readonly label: string;
  readonly size?: number;
  readonly iconSize?: number;
  readonly busy?: boolean;
  /** What the badge stands for; none, no badge. */
  readonly badge?: string | null;
  readonly onTap: () => void;
}) {
  const badgeId = useId();
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[kind]}`}
      style={{ width: size, height: size }}
      aria-label={label}
      aria-busy={busy || undefined}
      aria-describedby={badge ? badgeId : undefined}
      onClick={onTap}
    >
      {busy ? <span className={styles.ring} /> : <Icon name={glyphs[kind]} size={iconSize} />}
      {badge ? (
        <>
          <span className={styles.badge} aria-hidden="true" />
          <span id={badgeId} hidden>
            {badge}
          </span>
        </>
      ) : null}
    </button>
  );
}

/**
 * Lets its child in after `delayMs`: fading from 0 to 1 while it slides up from half its height,
 * on cubic (0.645, 0.045, 0.355, 1). Not `enabled`, the child shows as it is.
 */
export function EntranceAnimation({
  delayMs,
  enabled = true,
  children,
}: {
  readonly delayMs: number;
  readonly enabled?: boolean;
  readonly children: ReactNode;
}) {
  if (!enabled) return <>{children}</>;
  return (
    <span className={styles.entrance} style={{ "--entrance-delay": `${delayMs}ms` } as CSSProperties}>
      {children}
    </span>
  );
}
