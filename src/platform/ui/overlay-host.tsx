/*
 * Draws the toast and loading overlays over the pages by subscribing to both stores, so code
 * outside React can show or hide them and the host redraws.
 */
import { type CSSProperties, type ReactNode, useSyncExternalStore } from "react";
import { appLoadingOverlay, type LoadingOverlay } from "./loading-overlay";
import styles from "./overlays.module.css";
import { appToastOverlay, type ToastOverlay } from "./toast-overlay";

export interface OverlayHostProps {
  readonly children: ReactNode;
  readonly toasts?: ToastOverlay;
  readonly loading?: LoadingOverlay;
  /** The accessible name of the loading indicator (already translated). */
  readonly loadingLabel?: string;
}

/** Wraps the routed pages with the layers above them: the toast and the loading overlay. */
export function OverlayHost({
  children,
  toasts = appToastOverlay,
  loading = appLoadingOverlay,
  loadingLabel = "Loading",
}: OverlayHostProps) {
  // The snapshot must keep its identity between changes; the overlay makes one object per toast,
  // so this holds.
  const toast = useSyncExternalStore(
    (l) => toasts.subscribe(l),
    () => toasts.current,
  );
  const busy = useSyncExternalStore(
    (l) => loading.subscribe(l),
    () => loading.visible,
  );
  // Maps -1..1 to 0..1 for the stylesheet: y = 0.75 gives 0.875.
  const place = toast
    ? ({
        "--align-x": (toast.alignment.x + 1) / 2,
        "--align-y": (toast.alignment.y + 1) / 2,
      } as CSSProperties)
    : undefined;
  // The status element stays mounted while empty, so screen readers notice text arriving in it.
  // Keying by toast id gives a repeated text a new element.
  return (
    <div className={styles.host}>
      {children}
      <div className={styles.toastLayer} role="status" aria-live="polite">
        {toast ? (
          <div key={toast.id} className={styles.toast} style={place}>
            {toast.content}
          </div>
        ) : null}
      </div>
      {busy ? (
        <div className={styles.loading}>
          <div className={styles.spinner} role="progressbar" aria-label={loadingLabel} />
        </div>
      ) : null}
    </div>
  );
}
