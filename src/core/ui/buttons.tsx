/*
 * Draws a filled button whose colours reach the stylesheet as CSS variables and whose size and
 * shape are inline styles.
 */
import type { CSSProperties, ReactNode } from "react";
import styles from "./buttons.module.css";

/** A filled button; without `onPress` it is disabled. */
export function AppButton({
  label,
  onPress,
  backgroundColor = "var(--color-primary)",
  textColor,
  width,
  minHeight = 48,
  radius = 24,
  padding = "0 16px",
  style,
}: {
  readonly label: ReactNode;
  readonly onPress?: () => void;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly width?: number | string;
  readonly minHeight?: number;
  readonly radius?: number;
  readonly padding?: string;
  readonly style?: CSSProperties;
}) {
  // `style` is spread last, so a caller can override any value above it. Without `textColor` its
  // variable is left out, not set to undefined.
  const look = {
    "--app-button-bg": backgroundColor,
    ...(textColor ? { "--app-button-fg": textColor } : {}),
    width,
    minHeight,
    borderRadius: radius,
    padding,
    ...style,
  } as CSSProperties;
  return (
    <button type="button" className={styles.appButton} style={look} disabled={!onPress} onClick={onPress}>
      {label}
    </button>
  );
}
