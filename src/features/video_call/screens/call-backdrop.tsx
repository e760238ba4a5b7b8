import type { ReactNode } from "react";
import { ageText, type UserProfileEntity } from "#core/models";
import { translate } from "#l10n";
import { Icon } from "#platform/ui";
import styles from "./call-screens.module.css";

/**
 * The calling and incoming screens' common layout: the other user's photo over a dark shade, a
 * pulsing status line with what goes beside it, the name and age, and the controls at the bottom.
 */
export function CallBackdrop({
  user,
  status,
  beside,
  busy,
  now,
  children,
}: {
  readonly user: UserProfileEntity;
  /** The time the age is told at (ms). */
  readonly now: number;
  readonly status: string;
  readonly beside?: ReactNode;
  readonly busy: boolean;
  readonly children: ReactNode;
}) {
  const photo = user.photos[0]?.url ?? "";
  return (
    <main className={styles.screen} aria-label={`${status} ${user.name}`}>
      {photo ? <img className={styles.photo} src={photo} alt="" /> : <div className={styles.placeholder} />}
      <div className={styles.shade} />
      {busy ? (
        <div className={styles.busy} role="progressbar" aria-label={translate("Loading...", "loading")}>
          <span className={styles.spinner} />
        </div>
      ) : null}
      <div className={styles.top}>
        <div className={styles.statusRow}>
          <p className={styles.pulse}>{status}</p>
          {beside}
        </div>
        <h1 className={styles.name}>{user.name}</h1>
        <p className={styles.badge}>{ageText(user, new Date(now))}</p>
      </div>
      <div className={styles.bottom}>{children}</div>
    </main>
  );
}

/** A round call button: red to end or refuse, green to answer. */
export function RoundCallButton({
  kind,
  label,
  disabled,
  attention,
  onPress,
}: {
  readonly kind: "reject" | "accept";
  readonly label: string;
  readonly disabled?: boolean;
  readonly attention?: boolean;
  readonly onPress: () => void;
}) {
  const classes = [styles.roundButton, styles[kind], attention ? styles.attention : ""].join(" ");
  return (
    <button type="button" className={classes} aria-label={label} disabled={disabled} onClick={onPress}>
      <Icon name={kind === "reject" ? "call_end" : "call"} />
    </button>
  );
}
