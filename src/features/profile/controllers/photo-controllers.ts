import { type ApiResult, toAppError } from "#core/errors";
import type { UserPhoto, UserProfileEntity } from "#core/models";
import { providerCancelToken, rewriteCachedUser } from "#core/repositories";
import { currentUserProvider, localStorageServiceProvider } from "#core/storage";
import { showStatusToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  family,
  type Ref,
  select,
} from "#platform/state";
import { editUserPhotosRepositoryProvider, localUserPhoto } from "../data/edit-user-photos-repository";

/**
 * Stores the photos (and the avatar and completion that come with them) of the user a photo
 * request answered; every other field of the cached user is kept.
 */
async function savePhotosOf(ref: Ref<unknown>, user: UserProfileEntity): Promise<void> {
  await rewriteCachedUser(ref.read(localStorageServiceProvider), () => ({
    photos: user.photos,
    avatarPhoto: user.avatarPhoto,
    completionProgress: user.completionProgress,
  }));
}

const uploadSucceeded = () => translate("Profile photo upload success", "profile_photo_upload_success");
const uploadFailed = () => translate("Profile photo upload failed", "profile_photo_upload_failed");

/** The photos of the photo grid: the user's own, then those still waiting for their upload. */
class EditUserPhotosController extends AsyncNotifier<readonly UserPhoto[]> {
  async build(): Promise<readonly UserPhoto[]> {
    const photos = this.ref.watch(select(currentUserProvider, (user) => user.photos));
    const pending = await this.ref.read(editUserPhotosRepositoryProvider).getPendingPhotos();
    return Object.freeze([...photos, ...pending]);
  }

  /** Forgets a pending photo; the list is built again once it is gone. */
  async removePending(path: string): Promise<ApiResult<void>> {
    const result = await this.ref.read(editUserPhotosRepositoryProvider).removePending(path);
    if (result.kind === "success") this.ref.invalidateSelf();
    else logger.error(`delete pending image failed: ${String(toAppError(result))}`);
    return result;
  }
}

export const editUserPhotosControllerProvider = asyncNotifierProvider(() => new EditUserPhotosController(), {
  name: "editUserPhotosControllerProvider",
  autoDispose: true,
});

/** Which photo goes into which slot. */
export interface PhotoUpload {
  readonly filePath: string;
  readonly slot: number;
}

/**
 * The upload of one local photo into a slot, started by the first read. It ends in the user the
 * server answered, or in the failure (after its toast), which a caller awaiting it sees.
 */
class UserPhotoUploadController extends AsyncNotifier<UserProfileEntity | null> {
  constructor(private readonly upload: PhotoUpload) {
    super();
  }

  build(): Promise<UserProfileEntity | null> {
    return this.addNewPhoto();
  }

  private async addNewPhoto(): Promise<UserProfileEntity> {
    const ref = this.ref;
    const { filePath, slot } = this.upload;
    const link = ref.keepAlive();
    const token = providerCancelToken(ref);
    logger.debug(`UserPhotoUploadController [addNewPhoto]: ${slot} - ${filePath}`);
    const userId = ref.read(currentUserProvider).id;
    const result = await ref
      .read(editUserPhotosRepositoryProvider)
      .uploadPhoto(token, filePath, slot, userId)
      .finally(() => link.close());
    if (result.kind !== "success") {
      showStatusToast(uploadFailed(), "error");
      throw toAppError(result);
    }
    showStatusToast(uploadSucceeded(), "success");
    await savePhotosOf(ref, result.value);
    return result.value;
  }
}

export const userPhotoUploadControllerProvider = family((upload: PhotoUpload) =>
  asyncNotifierProvider(() => new UserPhotoUploadController(upload), {
    name: "userPhotoUploadControllerProvider",
    autoDispose: true,
  }),
);

/**
 * Sends the photos left pending (picked at registration, or by an interrupted edit) one at a
 * time, each into the slot after the user's photos. A failure ends the task until it is run again.
 */
class TaskAutoUploadPendingImagesController extends AsyncNotifier<void> {
  async build(): Promise<void> {
    const ref = this.ref;
    const pending = await ref.read(editUserPhotosRepositoryProvider).getPendingPhotos();
    const first = pending[0];
    if (!first || !ref.mounted) return;
    // The stored user, not a cached read of it: the last upload has just rewritten it.
    const slot = ref.read(localStorageServiceProvider).getLocalUser()?.photos.length ?? 0;
    const user = await ref.watch(userPhotoUploadControllerProvider({ filePath: first.url, slot }).future);
    if (user && ref.mounted) ref.invalidateSelf();
  }
}

export const taskAutoUploadPendingImagesProvider = asyncNotifierProvider(
  () => new TaskAutoUploadPendingImagesController(),
  { name: "taskAutoUploadPendingImagesProvider", autoDispose: true },
);

/** The change of the avatar photo; null until a change starts and after it succeeds. */
class EditAvatarPhotoController extends AsyncNotifier<UserPhoto | null> {
  constructor(private readonly slot: number) {
    super();
  }

  build(): UserPhoto | null {
    return null;
  }

  async perform(filePath: string): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading(new AsyncData(localUserPhoto(filePath)));
    logger.debug(`EditAvatarPhotoController [perform]: ${this.slot} - ${filePath}`);
    const link = ref.keepAlive();
    const token = providerCancelToken(ref);
    try {
      const userId = ref.read(currentUserProvider).id;
      const result = await ref.read(editUserPhotosRepositoryProvider).uploadAvatar(token, filePath, userId);
      if (!ref.mounted) return;
      if (result.kind !== "success") {
        showStatusToast(uploadFailed(), "error");
        this.state = new AsyncError(toAppError(result), new Error().stack ?? "");
        return;
      }
      showStatusToast(uploadSucceeded(), "success");
      await savePhotosOf(ref, result.value);
      this.state = new AsyncData(null);
    } finally {
      link.close();
    }
  }
}

export const editAvatarPhotoControllerProvider = family((slot: number) =>
  asyncNotifierProvider(() => new EditAvatarPhotoController(slot), {
    name: "editAvatarPhotoControllerProvider",
    autoDispose: true,
  }),
);

/** Which photo of which slot to delete. */
export interface PhotoDeletion {
  readonly slot: number;
  readonly photo: UserPhoto;
}

/** The deletion of one photo; null until asked. No toast: the grid shows the outcome. */
class DeleteUserPhotoController extends AsyncNotifier<UserProfileEntity | null> {
  constructor(private readonly deletion: PhotoDeletion) {
    super();
  }

  build(): UserProfileEntity | null {
    return null;
  }

  async perform(): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    const token = providerCancelToken(ref);
    const userId = ref.read(currentUserProvider).id;
    const result = await ref
      .read(editUserPhotosRepositoryProvider)
      .deleteProfilePhoto(token, userId, this.deletion.slot);
    if (!ref.mounted) return;
    if (result.kind !== "success") {
      this.state = new AsyncError(toAppError(result), new Error().stack ?? "");
      return;
    }
    await savePhotosOf(ref, result.value);
    this.state = new AsyncData(result.value);
  }
}

export const deleteUserPhotoControllerProvider = family(
  (deletion: PhotoDeletion) =>
    asyncNotifierProvider(() => new DeleteUserPhotoController(deletion), {
      name: "deleteUserPhotoControllerProvider",
      autoDispose: true,
    }),
  // The slot and the photo's id name a deletion; the rest of the photo may change meanwhile.
  { key: (deletion) => `${deletion.slot}:${deletion.photo.id}` },
);
