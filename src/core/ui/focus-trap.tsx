import { type KeyboardEvent, type ReactNode, useRef } from "react";

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps Tab and Shift+Tab inside a dialog: the pages below are inert already, but without this the
 * focus would leave for the browser's own controls and the layers above the pages.
 */
export function FocusTrap({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Tab" || !box.current) return;
    const items = [...box.current.querySelectorAll<HTMLElement>(focusable)];
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    const inside = active instanceof Node && box.current.contains(active);
    if (event.shiftKey && (active === first || !inside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !inside)) {
      event.preventDefault();
      first.focus();
    }
  };
  return (
    // The trap only redirects Tab presses that bubble up from the dialog's own controls.
    // biome-ignore lint/a11y/noStaticElementInteractions: a container that only steers focus
    <div ref={box} className={className} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
