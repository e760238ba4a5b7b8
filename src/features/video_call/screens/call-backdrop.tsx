import type { CSSProperties, ReactNode } from "react";
import { ageText, type UserProfileEntity } from "#core/models";
import { GenderAgeBadge, LookingForChip, lookingForTitle } from "#features/profile";
import { translate } from "#l10n";
import { argbToCss, Icon } from "#platform/ui";
import styles from "./call-screens.module.css";

/**
 * The calling and incoming screens' common layout: the other user's photo over a dark shade (and,
 * when given, over a box of the photo's dominant colour), a pulsing status line with what goes
 * beside it, the name with the gender and age badge, and the controls at the bottom.
 */
export function CallBackdrop({
  user,
  status,
  beside,
  busy,
  now,
  dominantColor,
  children,
}: {
  readonly user: UserProfileEntity;
  /** The time the age is told at (ms). */
  readonly now: number;
  readonly status: string;
  readonly beside?: ReactNode;
  readonly busy: boolean;
  /** The colour (ARGB) behind the photo; none: the screen's own dark background. */
  readonly dominantColor?: number;
  readonly children: ReactNode;
}) {
  const photo = user.photos[0]?.url ?? "";
  const colored =
    dominantColor === undefined
      ? undefined
      : ({ "--dominant-color": argbToCss(dominantColor) } as CSSProperties);
  return (
    <main className={styles.screen} aria-label={`${status} ${user.name}`} style={colored}>
      {colored ? <div className={styles.colorBox} /> : null}
      {photo ? <img className={styles.photo} src={photo} alt="" /> : <div className={styles.placeholder} />}
      <div className={styles.shade} />
      {busy ? (
        <div className={styles.busy} role="progressbar" aria-label={translate("Loading...", "loading")}>
          <span className={styles.spinner} />
        </div>
      ) : null}
      <div className={styles.top}>
        <div className={styles.statusRow}>
          {/* The status is English in every language: it reads left to right, its dots at its end. */}
          <p className={styles.pulse} dir="ltr">
            {status}
          </p>
          {beside}
        </div>
        <h1 className={styles.name}>{user.name}</h1>
        <p className={styles.badge}>
          <GenderAgeBadge gender={user.gender} age={ageText(user, new Date(now))} />
        </p>
      </div>
      {children}
    </main>
  );
}

/** The controls along the bottom of a call screen. */
export function CallControls({ children }: { readonly children: ReactNode }) {
  return <div className={styles.bottom}>{children}</div>;
}

/** What the user is looking for, as a chip; nothing when the user has not said. */
export function RelationshipGoal({
  user,
  className,
}: {
  readonly user: UserProfileEntity;
  readonly className?: string;
}) {
  if (user.lookingFor === "") return null;
  return (
    <section className={className ?? styles.goal} aria-label={lookingForTitle()}>
      <LookingForChip lookingFor={user.lookingFor} />
    </section>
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
