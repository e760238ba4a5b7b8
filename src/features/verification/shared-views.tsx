import type { CSSProperties, ReactNode } from "react";
import { usePage } from "#platform/router";
import { Icon } from "#platform/ui";
import styles from "./shared-views.module.css";

/** A text view with a main text and up to two further texts, in one style and alignment. */
function DescriptionText({
  text,
  secondText,
  thirdText,
  style,
  align = "start",
}: {
  readonly text: string;
  readonly secondText?: string;
  readonly thirdText?: string;
  readonly style?: CSSProperties;
  readonly align?: CSSProperties["textAlign"];
}) {
  return (
    <p className={styles.description} style={{ ...style, textAlign: align }}>
      {text}
      {secondText ? <span> {secondText}</span> : null}
      {thirdText ? <span> {thirdText}</span> : null}
    </p>
  );
}

/** An option row: a check icon shows on the selected row, which is highlighted. */
export function SelectableOptionRow({
  selected,
  highlight,
  onTap,
  children,
}: {
  readonly selected: boolean;
  /** A CSS colour for the selected row's background. */
  readonly highlight: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={styles.option}
      style={selected ? { background: highlight } : undefined}
      onClick={onTap}
    >
      <span className={styles.optionLabel}>{children}</span>
      {selected ? <Icon name="check" /> : null}
    </button>
  );
}

/** A callback that closes the route this view is part of, with no result (dialogs' close controls). */
function useCloseCurrentRoute(): () => void {
  const page = usePage();
  return () => void page.close();
}
