export { showActionSheet } from "./action-sheet";

export { showModalBottomSheet } from "./bottom-sheet";
export { argbToCss } from "./color";
export { cssUrl } from "./css-url";

export { showAnimatedDialog } from "./dialogs";
export { Icon } from "./icon";
export type { AfterFrame } from "./loading-overlay";
export { appLoadingOverlay, LoadingOverlay } from "./loading-overlay";

export { OverlayHost } from "./overlay-host";
export type { ToastRemover } from "./toast-overlay";
export { appToastOverlay, ToastOverlay } from "./toast-overlay";
