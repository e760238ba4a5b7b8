import { AsyncNotifier, asyncNotifierProvider } from "#platform/state";

/**
 * The start-up fetch of the user's own profile. It does nothing yet: the own profile is read from
 * the stored user until its fetch is built; the start-up service already retries it when it fails.
 */
export class GetCurrentUserProfileController extends AsyncNotifier<void> {
  build(): void {}
}

export const getCurrentUserProfileProvider = asyncNotifierProvider(
  () => new GetCurrentUserProfileController(),
  {
    name: "getCurrentUserProfileProvider",
  },
);

/**
 * The start-up upload of photos left pending by an interrupted edit. It does nothing yet: photo
 * uploads finish in the screen that starts them until this task is built.
 */
export class TaskAutoUploadPendingImagesController extends AsyncNotifier<void> {
  build(): void {}
}

export const taskAutoUploadPendingImagesProvider = asyncNotifierProvider(
  () => new TaskAutoUploadPendingImagesController(),
  { name: "taskAutoUploadPendingImagesProvider" },
);
