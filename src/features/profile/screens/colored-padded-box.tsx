/*
 * Wraps its children in an inline span styled from the props; the default background is a
 * translucent grey, and the numeric radius becomes pixels, 15 as `15px`.
 */
import type { ReactNode } from "react";
import styles from "./colored-padded-box.module.css";

/** A child on a rounded tag box. */
export function ColoredPaddedBox({
  children,
  color = "rgba(138, 138, 154, 0.43)",
  radius = 15,
  padding = "3px 8px",
}: {
  readonly children: ReactNode;
  readonly color?: string;
  readonly radius?: number;
  readonly padding?: string;
}) {
  return (
    <span className={styles.paddedBox} style={{ background: color, borderRadius: radius, padding }}>
      {children}
    </span>
  );
}
