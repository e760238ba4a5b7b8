import type { ReactNode } from "react";
import { type PageHandle, type Router, usePage } from "#platform/router";
import { showAnimatedDialog } from "#platform/ui";
import styles from "./dialogs.module.css";
import { FocusTrap } from "./focus-trap";

/**
 * The app's one general dialog operation: a modal route on the root navigator. Defaults: black
 * barrier at 50 % (0x80000000), a barrier tap does not close it, 200 ms, the platform's fade;
 * the answer is the value it is closed with, undefined when closed without one or by the barrier.
 */
export { showAnimatedDialog } from "#platform/ui";

/**
 * The transition most dialogs and popups share: the content scales from 0 to 1 about its centre
 * (cubic 0.68, −0.55, 0.265, 1.55, a slight overshoot) while it fades in (cubic 0.42, 0, 1, 1).
 * Pass it as `transitionClassName` of {@link showAnimatedDialog}.
 */
export const popupTransition: string = styles.popup ?? "";

/** The accessible name of a barrier that closes its dialog. */
export const modalBarrierDismissLabel = "Dismiss";

/** The platform's dialog card, with its 100 ms inset animation; Tab stays inside it. */
export function DialogCard({
  children,
  background,
}: {
  readonly children: ReactNode;
  /** A CSS colour in place of the theme's dialog surface. */
  readonly background?: string;
}) {
  return (
    <div className={styles.card} style={background === undefined ? undefined : { background }}>
      <FocusTrap>{children}</FocusTrap>
    </div>
  );
}

/**
 * Shows the popup card holding `content` (the popup view, which runs its action when its button is
 * used) and completes when the popup is closed. A barrier tap closes it; it enters with
 * {@link popupTransition} in 500 ms.
 */
export async function showActionPopup(
  router: Router,
  content: (action: () => void) => ReactNode,
  action: () => void,
  options: { readonly label?: string } = {},
): Promise<void> {
  await showAnimatedDialog(router, () => <DialogCard>{content(action)}</DialogCard>, {
    barrierDismissible: true,
    barrierLabel: modalBarrierDismissLabel,
    durationMs: 500,
    transitionClassName: popupTransition,
    label: options.label,
  });
}

/** Opens the named route above the current one; the answer is the value it is closed with. */
export function pushNamed<T = unknown>(
  router: Router,
  name: string,
  args: {
    readonly pathParameters?: Readonly<Record<string, string>>;
    readonly queryParameters?: Readonly<Record<string, string>>;
    readonly extra?: unknown;
  } = {},
): Promise<T | undefined> {
  return router.pushNamed<T>(name, args);
}

/** The press of an adaptive dialog action: runs the callback, then closes the dialog with the action's value. */
function closeDialogWithValue(page: PageHandle, value: boolean, callback?: () => void): void {
  callback?.();
  void page.close(value);
}

/** A text button of an alert dialog, closing it through {@link closeDialogWithValue}. */
export function AdaptiveDialogAction({
  label,
  value,
  onPressed,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onPressed?: () => void;
}) {
  const page = usePage();
  return (
    <button
      type="button"
      className={styles.action}
      onClick={() => closeDialogWithValue(page, value, onPressed)}
    >
      {label}
    </button>
  );
}
