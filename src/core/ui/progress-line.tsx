import styles from "./progress-line.module.css";

/** A line that runs while something loads, drawn in the theme's colours; `className` places it. */
export function ProgressLine({ label, className }: { readonly label: string; readonly className?: string }) {
  return <progress className={className ? `${styles.line} ${className}` : styles.line} aria-label={label} />;
}
