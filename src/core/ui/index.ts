/**
 * The shared UI kit: screen accessors, buttons, titled pages, dialogs, sheets, pickers, toasts,
 * gender options, user photos with their fallback and dominant colour, the gift-goal amount input,
 * route pages, the pages of screens still to come, the lazy-screen loader and the small actions of
 * the profile edit and new-match screens.
 */
export {
  AnimationController,
  backOutCurve,
  cubicCurve,
  type FrameScheduler,
  loopBackAndForth,
  type Offset,
  swipeOffsetAt,
} from "./animation";
export {
  type AvatarActionKind,
  hasAvatarPhoto,
  isAvatarRequired,
  showAvatarRequiredDialog,
} from "./avatar-gate";
export { BackButton, backButtonLabel } from "./back-button";
export { blockUserIcon } from "./block-user-icon";
export { AppButton, GradientButton } from "./buttons";
export {
  CardActionButton,
  type CardActionKind,
  DecorativeActionRow,
  EntranceAnimation,
  MiniCard,
} from "./card-action-buttons";
export { ColoredPaddedBox } from "./colored-padded-box";
export { ConfirmDialog, type ConfirmDialogOptions, showConfirmDialog } from "./confirm-dialog";
export { DateWheels } from "./date-wheels";
export { DenyReasonDialogPage } from "./deny-reason-dialog-page";
export {
  AdaptiveDialogAction,
  closeDialogWithValue,
  DialogCard,
  type DialogOptions,
  defaultBarrierColor,
  modalBarrierDismissLabel,
  popupTransition,
  pushNamed,
  pushReplacementNamed,
  showActionPopup,
  showAnimatedDialog,
} from "./dialogs";
export {
  DraggableOverlay,
  homeOverlayPositionProvider,
  overlayBounds,
  overlayTarget,
} from "./draggable-overlay";
export { ErrorRetryView } from "./error-retry-view";
export { FocusTrap } from "./focus-trap";
export { FullScreenLoadingView } from "./full-screen-loading";
export * from "./gender";
export * from "./gift-goal";
export {
  type IntegerPickerProps,
  IntegerPickerSheet,
  initialPickerValue,
  openIntegerPicker,
} from "./integer-picker-sheet";
export { default as kit } from "./kit.module.css";
export { lazyScreen } from "./lazy-screen";
export {
  idlePageKey,
  type ListPageRequests,
  type ListPaging,
  onListPageRequest,
  refreshPageKey,
} from "./list-paging";
export { LocationServiceDialogView, showLocationServiceDialog } from "./location-service-dialog-view";
export {
  confirmDeleteLoginMethod,
  type LoginMethodKind,
  type LoginMethodUnlinker,
  loginMethodKindOf,
  loginMethodProviderId,
  onDeleteLoginMethodTap,
} from "./login-method-confirmation";
export { LtrText } from "./ltr-text";
export { NumberWheel, type NumberWheelProps } from "./number-wheel";
export { openWebPage, type WebPageArguments } from "./open-web-page";
export { PendingScreen, pendingScreen } from "./pending-screen";
export * from "./photo";
export {
  maxPlaceholderCards,
  NameRow,
  OfferCardSubtitle,
  OfferCardTitle,
  PlaceholderCard,
  PlaceholderGrid,
  SelectionBorder,
  TapHint,
} from "./placeholder-cards";
export { showPopupDialog } from "./popup-dialog";
export { PremiumMark, premiumMarkIcon } from "./premium-mark";
export {
  basicInfoCategorySelection,
  bioInput,
  CategorySaveIndicator,
  type ControllerProvider,
  chooseLookingFor,
  type FirstMessageScreenActions,
  type FirstMessageSender,
  firstMessageStateListener,
  type LookingForClient,
  lifestyleCategorySelection,
  type MoreInfoCategory,
  type MoreInfoControllers,
  type MoreInfoItemSaver,
  openMoreInfoRow,
  selectChoiceChip,
  sendFirstMessage,
  updateBioInput,
  updateLookingFor,
} from "./profile-actions";
export { isRecord, requireExtra, requireQuery, tabIndexOf } from "./route-inputs";
export {
  buildSlidePage,
  faceDetectorPage,
  newMatchCongratulationPage,
  type PageBuilder,
  premiumPaywallPage,
  premiumPromotionPage,
  type SlideDirection,
  userProfileOpenByIdPage,
  verificationStatusPage,
} from "./route-pages";
export { SelectorField } from "./selector-field";
export {
  BallBeatIndicator,
  LoadingBox,
  OrDivider,
  SheetBackground,
  SheetFrame,
  SheetHeader,
  SheetOptionList,
  SmallBackButton,
} from "./sheet-pieces";
export {
  endPaneShare,
  likePaneShare,
  type MatchEndAction,
  MatchItemLikeRow,
  offersLikeBack,
  SwipeToRevealMatchItem,
} from "./swipe-to-reveal-match-item";
export {
  openTextInputDialog,
  TextInputDialog,
  textInputMaxLength,
  textInputMaxLines,
} from "./text-input-dialog";
export {
  type AppThemeScope,
  AppThemeScopeProvider,
  cancelText,
  surfaceColorOf,
  themeColors,
  themeTextStyles,
  useAppThemeScope,
  useLocalizations,
} from "./theme-scope";
export { AssetIcon, srcInColorFilter } from "./tinted-icon";
export { TitledPage } from "./titled-page";
export {
  type StatusToastType,
  showStatusToast,
  showToast,
  showToastAt,
  type ToastType,
  ToastView,
  toastDurationMs,
} from "./toast";
export { afterProgress, WebPageScreen, webPageAddress } from "./web-page-screen";
