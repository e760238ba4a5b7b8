import type { ReactNode } from "react";
import type { Router } from "../router";
import { argbToCss } from "./color";
import styles from "./overlays.module.css";

export interface BottomSheetOptions {
  /** The sheet's own background; the theme's sheet surface when not given ("transparent" lets the content draw its own). */
  readonly backgroundColor?: string;
  /** Whether a tap on the barrier (or Escape) closes the sheet with no value; true when not given. */
  readonly isDismissible?: boolean;
  /** CSS colour of the barrier; black at 54 % when not given. */
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
  /** The accessible name of the sheet. */
  readonly label?: string;
}

/**
 * Shows a modal bottom sheet on the root navigator: it slides up from the bottom edge (250 ms, and
 * 200 ms back). The content closes it with `usePage().close(value)`; the answer is that value, or
 * undefined when the sheet was dismissed.
 */
export function showModalBottomSheet<T = unknown>(
  router: Router,
  builder: () => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return router.pushModal<T>({
    builder: () => (
      <div
        className={styles.sheet}
        style={options.backgroundColor ? { background: options.backgroundColor } : undefined}
      >
        {builder()}
      </div>
    ),
    barrierColor: options.barrierColor ?? argbToCss(0x8a000000),
    barrierLabel: options.barrierLabel,
    barrierDismissible: options.isDismissible ?? true,
    durationMs: 250,
    reverseDurationMs: 200,
    label: options.label,
    placement: "bottom",
  });
}
