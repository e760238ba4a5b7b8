import type { ReactNode } from "react";
import type { Router } from "../router";
import { argbToCss } from "./color";
import styles from "./overlays.module.css";

/** Black at 50 %, the barrier of dialogs unless told otherwise. */
const defaultBarrierColor = argbToCss(0x80000000);

export interface DialogOptions {
  /** Forward and backward transition; 200 ms when not given. */
  readonly durationMs?: number;
  /** A CSS class animating the dialog by its `data-phase`; a fade when not given. */
  readonly transitionClassName?: string;
  /** The accessible name of the barrier. */
  readonly barrierLabel?: string;
  /** Whether a tap on the barrier (or Escape) closes the dialog, with no value; false when not given. */
  readonly barrierDismissible?: boolean;
  /** CSS colour of the barrier; black at 50 % when not given. */
  readonly barrierColor?: string;
  /** The accessible name of the dialog. */
  readonly label?: string;
}

/**
 * Shows a dialog route on the root navigator, above every page and shell. The content closes it
 * with `usePage().close(value)`; the answer is that value, or undefined when it was closed
 * without one or by the barrier.
 */
export function showAnimatedDialog<T = unknown>(
  router: Router,
  builder: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return router.pushModal<T>({
    builder,
    barrierColor: options.barrierColor ?? defaultBarrierColor,
    barrierLabel: options.barrierLabel,
    barrierDismissible: options.barrierDismissible ?? false,
    durationMs: options.durationMs ?? 200,
    transitionClassName: options.transitionClassName ?? styles.fade,
    label: options.label,
    placement: "center",
  });
}
