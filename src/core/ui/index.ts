/**
 * The shared UI kit: screen accessors, buttons, titled pages, dialogs, sheets, pickers, toasts,
 * gender options, user photos with their fallback and dominant colour, the gift-goal amount input,
 * route pages, the pages of screens still to come, the lazy-screen loader and the small actions of
 * the profile edit and new-match screens.
 */
export {
  hasAvatarPhoto,
  showAvatarRequiredDialog,
} from "./avatar-gate";
export { BackButton, backButtonLabel } from "./back-button";
export { blockUserIcon } from "./block-user-icon";
export { AppButton } from "./buttons";
export {
  CircleIconButton,
  EntranceAnimation,
} from "./card-action-buttons";
export { showConfirmDialog } from "./confirm-dialog";
export {
  DialogCard,
  modalBarrierDismissLabel,
  popupTransition,
  pushNamed,
  showAnimatedDialog,
} from "./dialogs";
export { ErrorRetryView } from "./error-retry-view";

export * from "./gender";
export { openIntegerPicker } from "./integer-picker-sheet";
export { default as kit } from "./kit.module.css";

export {
  onListPageRequest,
  refreshPageKey,
} from "./list-paging";
export { LtrText } from "./ltr-text";
export { openWebPage } from "./open-web-page";
export * from "./photo";
export { showPopupDialog } from "./popup-dialog";
export { PremiumMark } from "./premium-mark";
export { ProgressLine } from "./progress-line";

export {
  AppThemeScopeProvider,
  useAppThemeScope,
  useLocalizations,
} from "./theme-scope";
export { AssetIcon, srcInColorFilter } from "./tinted-icon";
export { TitledPage } from "./titled-page";
export {
  showToast,
  ToastView,
} from "./toast";
