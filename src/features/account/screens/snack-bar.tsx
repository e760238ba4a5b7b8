import { appToastOverlay, type ToastOverlay } from "#platform/ui";
import styles from "./snack-bar.module.css";

/**
 * The app's floating message at the bottom: one at a time (a new one replaces the one shown),
 * for `durationMs` or 1.5 seconds.
 */
export function showSnackBarMessage(
  message: string,
  durationMs = 1500,
  overlay: ToastOverlay = appToastOverlay,
): void {
  overlay.show(
    <div className={styles.snackBar} role="status">
      {message}
    </div>,
    { alignment: { x: 0, y: 0.9 }, durationMs },
  );
}
