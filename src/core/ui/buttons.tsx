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

const defaultGradient = "linear-gradient(to right, #264374, #1f2a60, #1c1e57)";

/** A button filled with a gradient and a cyan border; without `onPress` it is disabled and plain. */
function GradientButton({
  text,
  onPress,
  height = 50,
  width,
  radius = 12,
  gradient = defaultGradient,
}: {
  readonly text: string;
  readonly onPress?: () => void;
  readonly height?: number;
  readonly width?: number | string;
  readonly radius?: number;
  readonly gradient?: string;
}) {
  const style: CSSProperties = {
    height,
    width,
    borderRadius: radius,
    ...(onPress ? { background: gradient } : {}),
  };
  return (
    <button
      type="button"
      className={styles.gradientButton}
      style={style}
      disabled={!onPress}
      onClick={onPress}
    >
      <span className={styles.gradientText}>{text}</span>
    </button>
  );
}
