import type { CSSProperties } from "react";
import styles from "./icon.module.css";

/**
 * The glyphs that point along the reading direction: drawn mirrored in right-to-left layouts, so
 * that Back points to the start side and Next to the end side in every language.
 */
const directionalIcons: ReadonlySet<string> = new Set([
  "arrow_back",
  "arrow_back_ios",
  "arrow_back_ios_new",
  "arrow_forward",
  "arrow_forward_ios",
  "chevron_left",
  "chevron_right",
  "first_page",
  "last_page",
  "keyboard_arrow_left",
  "keyboard_arrow_right",
  "navigate_before",
  "navigate_next",
  "send",
]);

/** Whether the glyph `name` is mirrored in right-to-left layouts. */
const isDirectionalIcon = (name: string): boolean => directionalIcons.has(name);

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
  const mirrored = isDirectionalIcon(name) ? "" : undefined;
  return label === undefined ? (
    <span className={styles.icon} style={style} data-mirrored={mirrored} aria-hidden="true">
      {name}
    </span>
  ) : (
    <span className={styles.icon} style={style} data-mirrored={mirrored} role="img" aria-label={label}>
      {name}
    </span>
  );
}
