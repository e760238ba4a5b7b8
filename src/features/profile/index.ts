/** The profile feature: loading other users' profiles and the view-profile action, the user's own profile edits, gender change and attraction analytics. */
export {
  bioEditTextProvider,
  bioTextProvider,
  checkBioLength,
  countedBio,
  EditBioSectionController,
  editBioSectionControllerProvider,
  isBioInputLongEnoughProvider,
  isBioLongEnoughProvider,
  minBioLength,
  validateBio,
} from "./controllers/edit-bio-controllers";
export { EditGenderController, editGenderControllerProvider } from "./controllers/edit-gender-controller";
export {
  FetchUserAnalyticsController,
  fetchUserAnalyticsControllerrProvider,
} from "./controllers/fetch-user-analytics-controller";
export { type GenderChangeHost, startGenderChange } from "./controllers/gender-change";
export { type OwnPageRefresh, onOwnPageRefresh } from "./controllers/own-page-refresh";
export {
  DeleteUserPhotoController,
  deleteUserPhotoControllerProvider,
  EditAvatarPhotoController,
  EditUserPhotosController,
  editAvatarPhotoControllerProvider,
  editUserPhotosControllerProvider,
  type PhotoDeletion,
  type PhotoUpload,
  TaskAutoUploadPendingImagesController,
  taskAutoUploadPendingImagesProvider,
  UserPhotoUploadController,
  userPhotoUploadControllerProvider,
} from "./controllers/photo-controllers";
export {
  EditLookingForController,
  EditMoreInfoItemController,
  editLookingForControllerProvider,
  editMoreInfoItemControllerProvider,
  type MoreInfoEditorHost,
  type MoreInfoSettingOption,
  openMoreInfoItemEditor,
} from "./controllers/profile-edit-controllers";
export { profileFieldRowText, profileFieldValueText } from "./controllers/profile-field-value";
export {
  UserProfileLoadingController,
  userProfileLoadingControllerProvider,
  ViewProfileActionController,
  viewProfileActionCacheMs,
  viewProfileActionControllerProvider,
} from "./controllers/profile-load-controllers";
export {
  GetCurrentUserProfileController,
  getCurrentUserProfileProvider,
} from "./controllers/start-up-profile-tasks";
export {
  EditUserPhotosRemoteDataSource,
  EditUserPhotosRepository,
  editUserPhotoSerivceProvider,
  editUserPhotosRepositoryProvider,
  localUserPhoto,
} from "./data/edit-user-photos-repository";
export {
  BlurHashImageUtil,
  encodeBlurHash,
  type PhotoImageUtil,
  photoImageUtilProvider,
} from "./data/photo-blur-hash";
export { defaultLookingForKeys, lookingForOptionIcon } from "./display/looking-for-icons";
export {
  answerChipText,
  basicInfoChipItems,
  LocationAndWorkBlock,
  MyLifestylesSection,
  PhotoSlotLabel,
  ProfileEditorTitleBar,
} from "./display/profile-display";
export {
  distanceAwayText,
  distanceKmText,
  lookingForHighlightFlag,
  type PreviewHost,
  photoSlotLabel,
  previewOwnProfile,
  tipsPhotoDescription2Text,
  userWorkAnswer,
  workInfoKey,
} from "./display/profile-display-texts";
export { GenderAgeBadge, LookingForChip, lookingForTitle } from "./display/user-badges";
export { loadUserAnalyticsGrid } from "./loaders";
export {
  indicatorHiddenProvider,
  pagedPhotos,
  photoIndexProvider,
  stepPhoto,
} from "./photos/photo-index";
export { photoColorDebounceMs, UserPhotosPage } from "./photos/user-photos-page";
export { AccountProfileSummary } from "./screens/account-profile-summary";
export { BioInputBox, bioSaveDebounceMs } from "./screens/bio-input-box";
export { slotPhotoCheck } from "./screens/slot-photo-check";
