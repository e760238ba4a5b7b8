import type { ReactNode } from "react";
import type { Router } from "#platform/router";
import { popupTransition, showAnimatedDialog } from "./dialogs";

/**
 * Shows the app's popup view for `popup` (the amounts of a purchase or reward, or none) with the
 * popup entrance in 500 ms; a barrier tap never closes it. The answer is whatever the popup view
 * closes with. The diamonds feature owns the view and passes its builder.
 */
export function showPopupDialog<P, T = unknown>(
  router: Router,
  popup: P,
  popupView: (popup: P) => ReactNode,
  options: { readonly label?: string } = {},
): Promise<T | undefined> {
  return showAnimatedDialog<T>(router, () => popupView(popup), {
    durationMs: 500,
    transitionClassName: popupTransition,
    barrierDismissible: false,
    label: options.label,
  });
}
