import type { Router } from "../router";
import { usePage } from "../router";
import { showModalBottomSheet } from "./bottom-sheet";
import styles from "./overlays.module.css";

/** One choice of an action sheet. */
interface SheetAction<T> {
  readonly label: string;
  readonly value: T;
  /** Shown in the destructive colour. */
  readonly isDestructive?: boolean;
  /** Shown in bold, as the choice most users take. */
  readonly isDefault?: boolean;
}

export interface ActionSheetOptions<T> {
  readonly title?: string;
  readonly message?: string;
  readonly actions: readonly SheetAction<T>[];
  /** The label of the separate cancel button; no cancel button when not given. */
  readonly cancelLabel?: string;
}

/**
 * Shows a list of choices at the bottom edge; the answer is the chosen action's value, or
 * undefined when the sheet was cancelled or dismissed. The labels come translated from the caller.
 */
export function showActionSheet<T>(router: Router, options: ActionSheetOptions<T>): Promise<T | undefined> {
  return showModalBottomSheet<T>(router, () => <ActionSheet options={options} />, {
    backgroundColor: "transparent",
    label: options.title,
  });
}

function ActionSheet<T>({ options }: { readonly options: ActionSheetOptions<T> }) {
  const page = usePage();
  return (
    <div className={styles.actionSheet}>
      <div className={styles.actionGroup}>
        {options.title || options.message ? (
          <div className={styles.actionHeader}>
            {options.title ? <p className={styles.actionTitle}>{options.title}</p> : null}
            {options.message ? <p className={styles.actionMessage}>{options.message}</p> : null}
          </div>
        ) : null}
        {options.actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={styles.action}
            data-destructive={action.isDestructive ? "" : undefined}
            data-default={action.isDefault ? "" : undefined}
            onClick={() => void page.close(action.value)}
          >
            {action.label}
          </button>
        ))}
      </div>
      {options.cancelLabel ? (
        <button
          type="button"
          className={`${styles.action} ${styles.cancel}`}
          onClick={() => void page.close(undefined)}
        >
          {options.cancelLabel}
        </button>
      ) : null}
    </div>
  );
}
