export {
  AdminRemoteDataSource,
  AdminRepository,
  AdminVerificationRequestsRestClient,
  adminRepositoryProvider,
  adminVerificationRequestsRestClientProvider,
  type DenialInput,
  ManuallyIdVerificationController,
  manuallyIdVerificationControllerProvider,
} from "./admin/admin-verification";
export {
  AdminVerificationRequest,
  adminVerificationRequestsFromJson,
  toVerificationReviewItem,
  type VerificationReviewItem,
} from "./admin/admin-verification-request";
export {
  AdminGenderPicker,
  adminGenderChoices,
  adminUpdateGender,
  onUpdateGenderState,
  showAdminGenderPicker,
  UpdateGenderController,
  updateGenderControllerProvider,
} from "./admin/update-gender";
export {
  faceVerificationRewardProvider,
  onFaceVerificationCardTap,
  onPleaseVerifyConfirm,
  startFaceVerification,
} from "./controllers/face-verification-entry";
export {
  IdVerificationRequestController,
  idVerificationRequestControllerProvider,
  onConfirmCancelVerification,
  onVerificationConfirmTap,
  verificationResubmitModeProvider,
} from "./controllers/id-verification-request-controller";
export {
  idVerificationStatusControllerProvider,
  openFaceVerification,
  verificationRouteFor,
} from "./controllers/id-verification-status-controller";
export {
  reviewTimeOf,
  VerificationReviewWatch,
  verificationReviewPath,
  verificationReviewWatchProvider,
} from "./controllers/verification-review-watch";
export {
  type FaceDirection,
  faceDirectionIcon,
  faceDirectionLabel,
  faceDirections,
} from "./data/face-direction";
export {
  checkSlotPhoto,
  faceRequirementSettingProvider,
  faceRequirementSettingsProvider,
} from "./data/face-requirements";
export {
  IdVerificationRemoteDataSource,
  IdVerificationRequestRepository,
  idVerificationRequestRepositoryProvider,
  type PendingVerificationStore,
  VerificationState,
  type VerificationStatus,
  verificationStateFromRequest,
  verificationStatuses,
} from "./data/id-verification-repository";
export { loadFaceRequirements, loadOwnVerification } from "./loaders";
export {
  FaceVerificationCard,
  VerificationIntroductionSheet,
  VerificationPromptSheet,
} from "./screens/face-verification-entry";
export { IdVerificationConfirmButton } from "./screens/id-verification-confirm-button";
export { PhotoTipsSheet, showPhotoTipsSheet } from "./screens/photo-tips-sheet";
export { onTakePhotoTap, TakePhotoButton } from "./screens/take-photo-button";
export {
  FaceVerificationOffer,
  InstantMessageSheetOffer,
  instantMessageDailyQuotaText,
  isUnverifiedWoman,
  verifiedWomanDailyInstantMessages,
} from "./screens/verification-offer";
export { verificationResultClose } from "./screens/verification-result-close";
export { VerificationStatusBadge, verifiedMarkIcon } from "./screens/verification-status-badge";
export { DescriptionText, SelectableOptionRow, useCloseCurrentRoute } from "./shared-views";
export { verificationFailureFlagProvider } from "./verification-failure-flag";
