import type { CSSProperties } from "react";
import styles from "./icon.module.css";

/**
 * An icon of the app's icon font, by its ligature name ("favorite", "chat_bubble"). Decorative
 * unless it has a label; a labelled icon is an image with that name.
 */
export function Icon({
  name,
  size,
  label,
}: {
  readonly name: string;
  readonly size?: number;
  readonly label?: string;
}) {
  const style = size === undefined ? undefined : ({ "--icon-size": `${size}px` } as CSSProperties);
  return label === undefined ? (
    <span className={styles.icon} style={style} aria-hidden="true">
      {name}
    </span>
  ) : (
    <span className={styles.icon} style={style} role="img" aria-label={label}>
      {name}
    </span>
  );
}
