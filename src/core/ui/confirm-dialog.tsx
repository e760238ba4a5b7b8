import type { CSSProperties } from "react";
import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import { argbToCss } from "#platform/ui";
import styles from "./confirm-dialog.module.css";
import { DialogCard, modalBarrierDismissLabel, popupTransition, showAnimatedDialog } from "./dialogs";
import { useLocalizations } from "./theme-scope";

const white = argbToCss(0xffffffff);
/** The red of destructive actions (the 700 shade of the red swatch: white reads on it at 4.98:1). */
const destructiveColors: CSSProperties = { background: argbToCss(0xffd32f2f), color: white };

/** The options of {@link showConfirmDialog}; every text default is translated when the dialog is built. */
export interface ConfirmDialogOptions {
  /** The heading; "Alert" in the current language when not given. */
  readonly title?: string;
  readonly titleStyle?: CSSProperties;
  readonly messageStyle?: CSSProperties;
  /** The confirm label; "OK" (upper-cased in the two-button layout) when not given. */
  readonly confirmText?: string;
  readonly confirmTextStyle?: CSSProperties;
  /** The cancel label; "Cancel" when not given. */
  readonly cancelText?: string;
  readonly cancelTextStyle?: CSSProperties;
  /** Runs after the dialog has closed by its confirm button. */
  readonly onConfirm?: () => void;
  /** Runs after the dialog has closed by its cancel button. */
  readonly onCancel?: () => void;
  /** Only the confirm button, across the whole width. */
  readonly singleAction?: boolean;
  /** The confirm button in red (0xFFF44336) with a white label. */
  readonly isDestructive?: boolean;
  /** Whether a tap outside the dialog (or Escape) closes it, with no value. */
  readonly barrierDismissible?: boolean;
  /** The identity key of the dialog view. */
  readonly key?: string;
}

/**
 * Asks the user to confirm, or tells them something to acknowledge. The answer is true when the
 * confirm button closed the dialog, undefined when the cancel button or the barrier did; a button
 * first closes the dialog, then runs its action.
 */
export function showConfirmDialog(
  router: Router,
  message: string,
  options: ConfirmDialogOptions = {},
): Promise<true | undefined> {
  const dismissible = options.barrierDismissible ?? false;
  return showAnimatedDialog<true>(
    router,
    () => <ConfirmDialog key={options.key} message={message} options={options} />,
    {
      durationMs: 500,
      transitionClassName: popupTransition,
      barrierDismissible: dismissible,
      barrierLabel: dismissible ? modalBarrierDismissLabel : undefined,
      label: options.title ?? translate("Alert", "alert"),
    },
  );
}

/** The confirmation dialog's view; shown by {@link showConfirmDialog}. */
function ConfirmDialog({
  message,
  options,
}: {
  readonly message: string;
  readonly options: ConfirmDialogOptions;
}) {
  useLocalizations();
  const page = usePage();
  const single = options.singleAction ?? false;
  const ok = translate("OK", "ok");
  const confirmText = options.confirmText ?? (single ? ok : ok.toUpperCase());
  const cancelText = options.cancelText ?? translate("Cancel", "cancel");
  const confirm = async () => {
    await page.close(true);
    options.onConfirm?.();
  };
  const cancel = async () => {
    await page.close(undefined);
    options.onCancel?.();
  };
  const whiteLabel = single || options.isDestructive;
  const confirmStyle: CSSProperties = {
    ...(options.isDestructive ? destructiveColors : undefined),
    ...options.confirmTextStyle,
    ...(whiteLabel ? { color: white } : undefined),
  };
  const confirmClass = `${styles.button} ${single ? styles.single : styles.pair} ${styles.confirm}`;
  return (
    <DialogCard>
      <div className={styles.content}>
        <h2 className={styles.title} style={options.titleStyle}>
          {options.title ?? translate("Alert", "alert")}
        </h2>
        {message === "" ? null : (
          <p className={styles.message} style={options.messageStyle}>
            {message}
          </p>
        )}
        <div className={styles.buttons}>
          {single ? null : (
            <button
              type="button"
              className={`${styles.button} ${styles.pair} ${styles.cancel}`}
              style={options.cancelTextStyle}
              onClick={() => void cancel()}
            >
              {cancelText}
            </button>
          )}
          <button type="button" className={confirmClass} style={confirmStyle} onClick={() => void confirm()}>
            {confirmText}
          </button>
        </div>
      </div>
    </DialogCard>
  );
}
