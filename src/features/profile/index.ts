/** The profile feature: loading other users' profiles and the view-profile action, the user's own profile edits, gender change and attraction analytics. */
export {
  bioTextProvider,
  editBioSectionControllerProvider,
} from "./controllers/edit-bio-controllers";

export { taskAutoUploadPendingImagesProvider } from "./controllers/photo-controllers";
export { editMoreInfoItemControllerProvider } from "./controllers/profile-edit-controllers";

export { userProfileLoadingControllerProvider } from "./controllers/profile-load-controllers";
export { getCurrentUserProfileProvider } from "./controllers/start-up-profile-tasks";

export {
  distanceAwayText,
  distanceKmText,
} from "./display/profile-display-texts";
export { GenderAgeBadge, LookingForChip, lookingForTitle } from "./display/user-badges";
export { loadProfileStatsTiles } from "./loaders";
export {
  pagedPhotos,
  stepPhoto,
} from "./photos/photo-index";
export { UserPhotosPage } from "./photos/user-photos-page";
export { AccountProfileSummary } from "./screens/account-profile-summary";

export { slotPhotoCheck } from "./screens/slot-photo-check";
