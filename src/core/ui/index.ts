/**
 * The shared UI kit: screen accessors, buttons, titled pages, dialogs, sheets, pickers, toasts,
 * gender options, user photos with their fallback and dominant colour, the gift-goal amount input,
 * route pages, the pages of screens still to come, the lazy-screen loader and the small actions of
 * the profile edit and new-match screens.
 */
export {
  AnimationController,
  type FrameScheduler,
  loopBackAndForth,
  type Offset,
  swipeOffsetAt,
} from "./animation";
export { backButtonLabel } from "./back-label";
export { AppButton, GradientButton } from "./buttons";
export { ColoredPaddedBox } from "./colored-padded-box";
export { ConfirmDialog, type ConfirmDialogOptions, showConfirmDialog } from "./confirm-dialog";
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
export { ErrorRetryView } from "./error-retry-view";
export { FocusTrap } from "./focus-trap";
export { GenderCode, type GenderOption, genderCode, genderOptions } from "./gender/gender-options";
export {
  ChoiceOptionsView,
  chosenGender,
  chosenGenderValue,
  confirmGenderChoice,
  GenderAcceptButton,
  GenderPickerContent,
  genderSelectionCallbacks,
  inputTypeSettingOptionProvider,
  PickerSpinner,
} from "./gender/gender-picker";
export { blueSwatch, type MaterialSwatch, pinkSwatch, purpleSwatch } from "./gender/material-swatch";
export { inputTypeSettingOptionsProvider, SignupStepField } from "./gender/signup-step-field";
export {
  defaultGiftGoalMax,
  GiftGoalAmountError,
  GiftGoalAmountInput,
  type GiftGoalAmountInputProps,
  type GiftGoalLimit,
  GiftGoalMaxLabel,
  giftGoalAmountErrorProvider,
  giftGoalAmountTextProvider,
  giftGoalAmountValidProvider,
  giftGoalLimitValue,
  onGiftGoalChoice,
  useGiftGoalMax,
} from "./gift-goal/gift-goal-amount-input";
export {
  type IntegerPickerProps,
  IntegerPickerSheet,
  initialPickerValue,
  openIntegerPicker,
} from "./integer-picker-sheet";
export { default as kit } from "./kit.module.css";
export { lazyScreen } from "./lazy-screen";
export { LocationServiceDialogView, showLocationServiceDialog } from "./location-service-dialog-view";
export {
  confirmDeleteLoginMethod,
  type LoginMethodKind,
  type LoginMethodUnlinker,
  loginMethodProviderId,
  onDeleteLoginMethodTap,
} from "./login-method-confirmation";
export { NumberWheel, type NumberWheelProps } from "./number-wheel";
export { PendingScreen, pendingScreen } from "./pending-screen";
export { BlurHashPreview, blurHashPreviewSize, isValidBlurHash } from "./photo/blur-hash-preview";
export {
  browserPhotoImageServices,
  colorText,
  decodeImageBytes,
  imageToRgbaBytes,
  type PhotoImageServices,
  photoDominantColor,
  updatePalette,
} from "./photo/dominant-color";
export { NetworkImage, NetworkImageLoadError } from "./photo/network-image";
export { defaultPaletteFilter, maxPaletteColors, paletteColors, type RawImageData } from "./photo/palette";
export {
  BrokenImageOverlay,
  defaultPhotoRadius,
  PhotoErrorFallback,
  PlainPhotoBox,
  photoLoadErrorReason,
  reportPhotoLoadError,
} from "./photo/photo-error-fallback";
export { UserNetworkPhoto, type UserNetworkPhotoProps } from "./photo/user-network-photo";
export { showPopupDialog } from "./popup-dialog";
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
export { showToast, type ToastType, ToastView, toastDurationMs } from "./toast";
