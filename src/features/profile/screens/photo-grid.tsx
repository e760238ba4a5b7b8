/*
 * Shows and changes the user's photos: a grid of slots and a separate avatar. Both go through
 * useChangePhoto, which writes the picked image to the local file store and passes its path to an
 * upload callback. For the grid that callback stores the path per slot, which swaps in an
 * UploadTile that watches the upload; for the avatar it stores one path and calls the controller
 * directly. A non-empty local path is shown before the server's photo, so clearing it is the step
 * that ends an upload on screen.
 */
import { useCallback } from "react";
import type { UserPhoto } from "#core/models";
import { appSettingBoxProvider, currentUserProvider } from "#core/storage";
import { LocalPhoto } from "#core/ui/photo/local-photo";
import { pickPhoto, pickReportsOf, pickRequestOf } from "#core/ui/photo/photo-picker-sheet";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { family, select, stateProvider, useContainer, useListen, useWatch } from "#platform/state";
import { localFileStoreProvider } from "#platform/storage/db";
import { Icon, showActionSheet } from "#platform/ui";
import { type ChangePhotoHost, changePhoto } from "../controllers/change-photo";
import {
  deleteUserPhotoControllerProvider,
  editAvatarPhotoControllerProvider,
  editUserPhotosControllerProvider,
  userPhotoUploadControllerProvider,
} from "../controllers/photo-controllers";
import { PhotoSlotLabel } from "../display/profile-display";
import styles from "./edit-profile.module.css";
import { showPhotoTips } from "./photo-tips-dialog";
import { slotPhotoCheck } from "./slot-photo-check";
import { UploadAnimation } from "./upload-animation";

/** The grid's slots. */
const photoSlots = 6;
/**
 * Built once outside the components: the indexes 0 to 5 serve as list keys, provider keys and
 * positions in the photo list, while labels add 1.
 */
const slotIndexes = Array.from({ length: photoSlots }, (_, i) => i);

/** The local file being uploaded into each slot; "" when none. */
export const slotLocalPathProvider = family((_slot: number) => stateProvider<string>(() => ""));
/** The local file being uploaded as the avatar; "" when none. */
const avatarLocalPathProvider = stateProvider<string>(() => "", { name: "avatarLocalPath" });

/** Where picked photos wait in the local file store until the server has them. */
const pickedFolder = "profile-photos";

/** A photo that is only on the device: named by its path, with no blur hash. */
const isLocalPhoto = (photo: UserPhoto) => photo.id === photo.url && photo.blurHash === "";

/** The change of a slot's photo from this screen: tips, picker, then the upload. */
function useChangePhoto(upload: (slot: number, path: string) => void) {
  const container = useContainer();
  const router = useRouter();
  // The callback stays the same as long as upload does, which is why PhotoGrid memoizes its own
  // upload function.
  return useCallback(
    (slot: number) => {
      // The store and the clock are read when the change starts, so this hook does not redraw its
      // component when they change.
      const files = container.read(localFileStoreProvider);
      const clock = container.read(clockProvider);
      const host: ChangePhotoHost = {
        showTips: (s) => showPhotoTips(router, s),
        pickPhoto: (s) =>
          pickPhoto(
            router,
            pickRequestOf(),
            async (photo) => {
              // Time and slot together form the name: a clock value of 1700.9 and slot 2 give
              // "profile-photos/1700-2.jpg". A later pick normally gets a new path, and with it a
              // new upload key.
              const path = `${pickedFolder}/${Math.floor(clock.now())}-${s}.jpg`;
              // The write must finish before the path is returned, because the upload and the
              // preview both look the file up by that path.
              await files.write(path, photo);
              return path;
            },
            pickReportsOf(container),
            slotPhotoCheck(container, s),
          ),
        upload,
      };
      void changePhoto(slot, host, container.read(appSettingBoxProvider), clock);
    },
    [container, router, upload],
  );
}

/**
 * Shows an image from the local file store by its path. The read function is memoized so that
 * LocalPhoto gets the same one until the store itself changes.
 */
function StoredPhoto({ path, alt }: { readonly path: string; readonly alt: string }) {
  const files = useWatch(localFileStoreProvider);
  const read = useCallback((p: string) => files.read(p), [files]);
  return <LocalPhoto path={path} alt={alt} read={read} />;
}

/**
 * Slots count from 0 but labels from 1, so slot 0 is read out as number 1.
 */
const photoLabel = (slot: number) => `${translate("My photos", "my_photos")} ${slot + 1}`;

/** A slot's upload of a local file: busy while it runs, an error mark after a failure, retry or delete. */
function UploadTile({ slot, path }: { readonly slot: number; readonly path: string }) {
  const container = useContainer();
  const router = useRouter();
  // The upload is identified by file path and slot together. This tile calls no start method: it
  // watches the provider, and a retry invalidates it.
  const upload = userPhotoUploadControllerProvider({ filePath: path, slot });
  const state = useWatch(upload);
  useListen(upload, (_previous, next) => {
    // Clearing the path makes Slot drop this tile and show the slot's photo or the add button. A
    // result whose value is false keeps the path, so the tile stays without a spinner or an error
    // mark.
    if (next.kind === "data" && next.value) container.read(slotLocalPathProvider(slot).notifier).state = "";
    if (next.kind === "error") logger.error(`userPhotoUploadError: ${String(next.error)}`);
  });
  const failed = state.kind === "error";
  const onTap = async () => {
    // Taps during an upload do nothing; the sheet with retry and delete opens after a failure.
    if (!failed) return;
    const choice = await showActionSheet(router, {
      title: translate("Profile photo upload failed", "profile_photo_upload_failed"),
      actions: [
        { label: translate("Retry", "retry"), value: "retry" },
        { label: translate("Delete photo", "delete_photo"), value: "delete", isDestructive: true },
      ],
      cancelLabel: translate("Cancel", "cancel"),
    });
    // The path is unchanged, so the same file is tried again without another pick. Cancelling the
    // sheet matches neither branch and leaves the failed tile in place.
    if (choice === "retry") container.invalidate(upload);
    if (choice === "delete") {
      // The path is cleared before the file is deleted, so the slot is no longer pointing at a
      // file that has gone.
      container.read(slotLocalPathProvider(slot).notifier).state = "";
      await container.read(localFileStoreProvider).delete(path);
    }
  };
  return (
    <button
      type="button"
      className={styles.tile}
      data-busy=""
      aria-busy={state.isLoading}
      aria-label={
        failed ? translate("Profile photo upload failed", "profile_photo_upload_failed") : photoLabel(slot)
      }
      onClick={() => void onTap()}
    >
      <StoredPhoto path={path} alt="" />
      {state.isLoading ? (
        <span className={styles.status}>
          <UploadAnimation />
        </span>
      ) : failed ? (
        <span className={styles.status} data-error="">
          <Icon name="error" />
        </span>
      ) : null}
    </button>
  );
}

/** A photo of the user in its slot, with the delete button when the user has another photo. */
function FilledTile({
  slot,
  photo,
  canDelete,
  onAddPhoto,
}: {
  readonly slot: number;
  readonly photo: UserPhoto;
  /**
   * Decided by PhotoGrid for the whole grid. The tile adds its own condition: a photo that is only
   * on the device gets no delete button.
   */
  readonly canDelete: boolean;
  readonly onAddPhoto: (slot: number) => void;
}) {
  const router = useRouter();
  // The deletion state belongs to this slot and photo, so one tile can be busy while the others
  // stay usable.
  const deletion = deleteUserPhotoControllerProvider({ slot, photo });
  const state = useWatch(deletion);
  const remove = useWatch(deletion.notifier);
  logger.debug(`UserDeleteablePhoto: ${slot}`);
  const deleting = state.isLoading;
  const confirmDelete = async () => {
    const choice = await showActionSheet(router, {
      message: translate("Do you want to delete this image?", "do_you_want_to_delete_this_image"),
      actions: [{ label: translate("Delete photo", "delete_photo"), value: true, isDestructive: true }],
      cancelLabel: translate("Cancel", "cancel"),
    });
    // The sheet has one action, with the value true, so anything else means cancelled. The busy
    // look and the disabled button come from the watched state, not from this await.
    if (choice) await remove.perform();
  };
  // Tests for an explicit false, so a photo with no verification result is not marked. The mark is
  // a button that starts the same change as an empty slot, and it is hidden during a deletion.
  const unverified = photo.isVerified === false;
  return (
    <>
      <div className={styles.tile} data-busy={deleting ? "" : undefined} aria-busy={deleting}>
        {isLocalPhoto(photo) ? (
          <StoredPhoto path={photo.url} alt={photoLabel(slot)} />
        ) : (
          <img src={photo.url} alt={photoLabel(slot)} />
        )}
        {unverified && !deleting ? (
          <button
            type="button"
            className={styles.veil}
            aria-label={translate("Add Profile Photo", "add_profile_photo")}
            onClick={() => onAddPhoto(slot)}
          >
            <Icon name="error_outline" />
          </button>
        ) : null}
      </div>
      {canDelete && !isLocalPhoto(photo) ? (
        <button
          type="button"
          className={styles.corner}
          aria-label={`${translate("Delete photo", "delete_photo")} ${slot + 1}`}
          disabled={deleting}
          onClick={() => void confirmDelete()}
        >
          <Icon name="close" />
        </button>
      ) : null}
    </>
  );
}

/** The six photo slots of the own profile: the first spans two columns and two rows. */
export function PhotoGrid() {
  const container = useContainer();
  // Photos are matched to slots by position. With four photos, slots 0 to 3 are filled and slots 4
  // and 5 get add buttons; while nothing is loaded, slots without a local file show the add
  // button.
  const photos = useWatch(editUserPhotosControllerProvider).valueOrNull ?? [];
  // Selecting the count redraws the grid when the number changes, not on each change of the user.
  // One photo gives no delete buttons; from two on, the filled slots may offer them.
  const ownCount = useWatch(select(currentUserProvider, (user) => user.photos.length));
  const upload = useCallback(
    (slot: number, path: string) => {
      // Setting the path is all the grid does to begin an upload: Slot watches it and mounts the
      // UploadTile that follows the work.
      container.read(slotLocalPathProvider(slot).notifier).state = path;
    },
    [container],
  );
  const change = useChangePhoto(upload);
  return (
    <ul className={styles.grid} aria-label={translate("My photos", "my_photos")}>
      {slotIndexes.map((slot) => (
        <li key={slot} className={styles.slot} data-first={slot === 0 ? "" : undefined}>
          <Slot slot={slot} photo={photos[slot]} canDelete={ownCount >= 2} onChange={change} />
          <PhotoSlotLabel index={slot} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Chooses what a slot shows, in a fixed order: a file being uploaded, then the user's photo, then
 * the add button. The local file has to come first, or replacing an existing photo would show the
 * old picture and hide the progress and any error.
 */
function Slot({
  slot,
  photo,
  canDelete,
  onChange,
}: {
  readonly slot: number;
  readonly photo: UserPhoto | undefined;
  readonly canDelete: boolean;
  readonly onChange: (slot: number) => void;
}) {
  const local = useWatch(slotLocalPathProvider(slot));
  if (local !== "") return <UploadTile slot={slot} path={local} />;
  if (photo) return <FilledTile slot={slot} photo={photo} canDelete={canDelete} onAddPhoto={onChange} />;
  return (
    <button
      type="button"
      className={styles.add}
      aria-label={`${translate("Add photo", "add_photo")} ${slot + 1}`}
      onClick={() => onChange(slot)}
    >
      <Icon name="add" />
    </button>
  );
}

/** The avatar: the first photo, changed through its own sheet. */
export function AvatarSection() {
  const container = useContainer();
  const router = useRouter();
  const avatar = useWatch(select(currentUserProvider, (user) => user.avatarPhoto));
  // Shown in place of the stored avatar while it is not empty, so the new picture appears before
  // the server has it.
  const local = useWatch(avatarLocalPathProvider);
  const state = useWatch(editAvatarPhotoControllerProvider(0));
  // Success and failure both clear the local path. After an error the stored avatar is shown again
  // and the cause is logged; there is no failed tile to retry from, as the grid has, so the user
  // picks again.
  useListen(editAvatarPhotoControllerProvider(0), (_previous, next) => {
    if (next.kind === "error") {
      logger.error(`userAvatarPhotoUploadError: ${String(next.error)}`);
      container.read(avatarLocalPathProvider.notifier).state = "";
    }
    if (next.kind === "data") container.read(avatarLocalPathProvider.notifier).state = "";
  });
  // The path is set before perform so that the picked picture is already showing when the upload
  // begins. The slot is ignored because this section works with index 0 throughout.
  const change = useChangePhoto((_slot, path) => {
    container.read(avatarLocalPathProvider.notifier).state = path;
    void container.read(editAvatarPhotoControllerProvider(0).notifier).perform(path);
  });
  const uploading = state.isLoading;
  const openSheet = async () => {
    const choice = await showActionSheet(router, {
      title: translate("Avatar photo", "avatar_photo"),
      actions: [{ label: translate("Change photo", "change_photo_button_title"), value: true }],
      cancelLabel: translate("Cancel", "cancel"),
    });
    // Runs the same tips, picker and check as the grid's slot 0, but with the avatar's own upload
    // callback, so slot 0 of the grid does not turn busy.
    if (choice) change(0);
  };
  const label = translate("Your avatar", "user_avatar");
  return (
    <section className={styles.section} aria-label={label}>
      <h2 className={styles.sectionTitle}>{label}</h2>
      <div className={styles.slot}>
        <button
          type="button"
          className={styles.tile}
          data-busy={uploading ? "" : undefined}
          aria-busy={uploading}
          aria-label={translate("Avatar photo", "avatar_photo")}
          onClick={() => void openSheet()}
        >
          {local !== "" ? (
            <StoredPhoto path={local} alt="" />
          ) : avatar.url !== "" ? (
            <img src={avatar.url} alt="" />
          ) : null}
          {uploading ? (
            <span className={styles.status}>
              <UploadAnimation />
            </span>
          ) : null}
          {avatar.isVerified === false && !uploading ? (
            <span className={styles.veil}>
              <Icon name="error_outline" />
            </span>
          ) : null}
        </button>
        {uploading ? null : (
          <button
            type="button"
            className={styles.corner}
            aria-label={translate("Change photo", "change_photo_button_title")}
            onClick={() => void openSheet()}
          >
            <Icon name="edit" size={16} />
          </button>
        )}
      </div>
    </section>
  );
}
