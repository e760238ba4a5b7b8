import type { CSSProperties } from "react";
import { appToastOverlay, argbToCss, Icon, type ToastOverlay, type ToastRemover } from "#platform/ui";
import styles from "./toast.module.css";

/** What a toast reports. */
export type ToastType = "info" | "success" | "warning" | "error";

// Deep shades of blue, green, amber and red: white text reads on each at 4.5:1 or more.
const looks: Record<ToastType, { readonly color: number; readonly icon: string }> = {
  info: { color: 0xff1565c0, icon: "info" },
  success: { color: 0xff2e7d32, icon: "check_circle" },
  warning: { color: 0xffa04f00, icon: "warning" },
  error: { color: 0xffc62828, icon: "error" },
};

/** The content of a toast: an icon for its type, the optional title and the message. */
export function ToastView({
  title,
  message,
  type,
}: {
  readonly title?: string;
  readonly message: string;
  readonly type: ToastType;
}) {
  const look = looks[type];
  return (
    <div
      className={styles.toast}
      data-type={type}
      style={{ "--toast-color": argbToCss(look.color) } as CSSProperties}
    >
      <span className={styles.icon}>
        <Icon name={look.icon} size={22} />
      </span>
      <div className={styles.texts}>
        {title ? <p className={styles.title}>{title}</p> : null}
        <p className={styles.message}>{message}</p>
      </div>
    </div>
  );
}

/** How long a toast of each type stays: 5 s for errors, 2 s for the others. */
function toastDurationMs(type: ToastType): number {
  return type === "error" ? 5000 : 2000;
}

let shownRemover: ToastRemover | undefined;

/**
 * Reports an outcome in a short message centred three quarters of the way down the screen; it
 * goes by itself. Only one toast of this kind is on screen: a new one removes the last at once.
 */
export function showToast(
  message: string,
  type: ToastType,
  title?: string,
  overlay: ToastOverlay = appToastOverlay,
): void {
  showToastAt(message, type, 0.75, title, overlay);
}

/** {@link showToast} at another height: `y` from −1 (top) to 1 (bottom) of the screen. */
export function showToastAt(
  message: string,
  type: ToastType,
  y: number,
  title?: string,
  overlay: ToastOverlay = appToastOverlay,
): void {
  shownRemover?.();
  shownRemover = overlay.show(<ToastView title={title} message={message} type={type} />, {
    alignment: { x: 0, y },
    durationMs: toastDurationMs(type),
  });
}

/** What a status toast reports: a persistent error stays until the next status toast replaces it. */
export type StatusToastType = ToastType | "persistentError";

let statusRemover: ToastRemover | undefined;

/**
 * Reports a state of the app (the connection, a sign-in link) in the status slot: one at a time,
 * a new one replaces the last. An error stays 5 s, a persistent error until replaced, others 2 s.
 */
export function showStatusToast(
  message: string,
  type: StatusToastType,
  title?: string,
  overlay: ToastOverlay = appToastOverlay,
): void {
  statusRemover?.();
  const look = type === "persistentError" ? "error" : type;
  statusRemover = overlay.show(<ToastView title={title} message={message} type={look} />, {
    alignment: { x: 0, y: 0.75 },
    durationMs: type === "persistentError" ? null : toastDurationMs(look),
  });
}
