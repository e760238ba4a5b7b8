/*
 * Renders a modal page above the others and closes it through its page handle. The barrier and the
 * Escape key share one `dismiss`, and both work only when the modal is dismissible. The same
 * handle is provided as page context, so content made by the modal's builder can reach it too,
 * while `phase` and `active` come from the parent.
 */
import { type KeyboardEvent, Suspense, useEffect, useRef } from "react";
import type { PageTransition } from "./page-kinds";
import { PageErrorBoundary, type Phase, timing, usePageHandle } from "./page-support";
import { PageContext } from "./router-context";
import styles from "./router-view.module.css";
import type { ModalPageEntry } from "./stack";

/**
 * Without a reverse duration, closing takes as long as opening: 250 ms in means 250 ms out.
 */
export const modalTransition = (m: ModalPageEntry): PageTransition => ({
  kind: "standard",
  durationMs: m.modal.durationMs,
  reverseDurationMs: m.modal.reverseDurationMs ?? m.modal.durationMs,
  curve: "cubic-bezier(0.4, 0, 0.2, 1)",
  opaque: false,
});

/** A dialog or sheet: its barrier and its content, animated by phase. */
export function ModalFrame({
  entry,
  phase,
  active,
}: {
  readonly entry: ModalPageEntry;
  readonly phase: Phase;
  /**
   * While false, the whole frame is inert and hidden from assistive technology.
   */
  readonly active: boolean;
}) {
  const { modal } = entry;
  const handle = usePageHandle(entry.pageKey, undefined, active);
  const content = useRef<HTMLDivElement>(null);
  // Moves focus inside once on mount, because key events reach `onKeyDown` only from a focused
  // element within the frame. The content's `tabIndex` of -1 is what lets a plain div take it.
  useEffect(() => {
    content.current?.focus({ preventScroll: true });
  }, []);
  const dismiss = () => void handle.close(undefined);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && modal.barrierDismissible) {
      // Keeps the key from handlers further up, so one press closes one modal. When the modal is
      // not dismissible, the event travels on.
      event.stopPropagation();
      dismiss();
    }
  };
  const placement = modal.placement ?? "center";
  // A class given by the modal wins over the placement's default.
  const transitionClass =
    modal.transitionClassName ?? (placement === "bottom" ? styles.sheetUp : styles.popIn);
  return (
    <PageContext.Provider value={handle}>
      {/* Escape closes a dismissible modal from anywhere inside it, as a tap on the barrier does. */}
      <div
        className={styles.modal}
        data-placement={placement}
        data-phase={phase}
        style={timing(modalTransition(entry), phase)}
        inert={!active}
        aria-hidden={active ? undefined : true}
        onKeyDown={onKeyDown}
      >
        {modal.barrierDismissible ? (
          <button
            type="button"
            className={styles.barrier}
            style={{ background: modal.barrierColor }}
            aria-label={modal.barrierLabel ?? "Dismiss"}
            tabIndex={-1}
            onClick={dismiss}
          />
        ) : (
          <div className={styles.barrier} style={{ background: modal.barrierColor }} />
        )}
        <div
          ref={content}
          className={`${styles.modalContent} ${transitionClass}`}
          data-phase={phase}
          role="dialog"
          aria-modal="true"
          aria-label={modal.label}
          tabIndex={-1}
        >
          <PageErrorBoundary resetKey={entry} location={undefined}>
            <Suspense fallback={null}>{modal.builder()}</Suspense>
          </PageErrorBoundary>
        </div>
      </div>
    </PageContext.Provider>
  );
}
