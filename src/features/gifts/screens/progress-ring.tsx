import styles from "./progress-ring.module.css";

/** A spinning ring of `size` pixels; white for dark backgrounds. Named for screen readers only when labelled. */
export function ProgressRing({
  size,
  label,
  white = false,
}: {
  readonly size: number;
  readonly label?: string;
  readonly white?: boolean;
}) {
  return (
    <span
      className={white ? `${styles.ring} ${styles.white}` : styles.ring}
      style={{ width: size, height: size }}
      {...(label ? { role: "progressbar", "aria-label": label } : { "aria-hidden": true })}
    />
  );
}
