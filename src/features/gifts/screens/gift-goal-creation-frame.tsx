import type { ReactNode } from "react";
import styles from "./gift-goal-creation-frame.module.css";

/**
 * The body of the gift-goal creation page: its header, then a scrolling list of the goal's
 * target and the gift selection, and the confirm button at the bottom.
 */
export function GiftGoalCreationFrame({
  header,
  target,
  giftSelection,
  confirm,
}: {
  readonly header: ReactNode;
  readonly target: ReactNode;
  readonly giftSelection: ReactNode;
  readonly confirm: ReactNode;
}) {
  return (
    <div className={styles.page}>
      {header}
      <div className={styles.gap16} />
      <div className={styles.list}>
        <div className={styles.gap16} />
        {target}
        <div className={styles.gap16} />
        {giftSelection}
        <div className={styles.gap20} />
      </div>
      <div className={styles.confirm}>{confirm}</div>
    </div>
  );
}
