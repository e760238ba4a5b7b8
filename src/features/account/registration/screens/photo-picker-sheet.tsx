import { useEffect, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { kit, showToast } from "#core/ui";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { type Router, usePage } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { showModalBottomSheet } from "#platform/ui";
import type { RegistrationPhotoRepository } from "../data/registration-photos";
import styles from "./registration.module.css";

/** Portrait photos, as the profile shows them. */
const photoAspect = 3 / 4;

/**
 * The picked part of an image as a JPEG. Where the platform cannot draw (no canvas), the file is
 * kept as it was picked.
 */
export async function cropPhoto(file: Blob, imageUrl: string, area: Area | null): Promise<Blob> {
  if (!area || typeof document === "undefined") return file;
  const canvas = document.createElement("canvas");
  const context = typeof canvas.getContext === "function" ? canvas.getContext("2d") : null;
  if (!context) return file;
  const image = new Image();
  image.src = imageUrl;
  await image.decode();
  canvas.width = Math.round(area.width);
  canvas.height = Math.round(area.height);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
  return blob ?? file;
}

/**
 * Opens the platform's file chooser for one image, the only source a browser offers, so the
 * user goes straight to their photos. Answers the chosen image, or null when they back out or
 * choose a file that is not an image. Call it from the tap itself: choosers open only then.
 */
export function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.addEventListener(
      "change",
      () => {
        const chosen = input.files?.[0];
        resolve(chosen?.type.startsWith("image/") ? chosen : null);
      },
      { once: true },
    );
    input.addEventListener("cancel", () => resolve(null), { once: true });
    input.click();
  });
}

/** The cropper over a chosen image, with Cancel and Done. */
export function PhotoPickerSheet({
  file,
  onPicked,
}: {
  readonly file: Blob;
  readonly onPicked: (photo: Blob) => Promise<void>;
}) {
  const page = usePage();
  const [url, setUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);

  const done = async () => {
    if (!url || busy) return;
    setBusy(true);
    try {
      await onPicked(await cropPhoto(file, url, area));
    } catch (error) {
      logger.error(`[UserPhotoSelectorView] picking a photo failed: ${String(error)}`);
      setBusy(false);
    }
  };

  return (
    <div className={styles.pickerSheet}>
      <h2 className={styles.sheetTitle}>{translate("Select photo", "select_photo")}</h2>
      <div className={styles.cropArea}>
        {url ? (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={photoAspect}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_percent, pixels) => setArea(pixels)}
          />
        ) : null}
      </div>
      <div className={styles.sheetButtons}>
        <button type="button" className={kit.textButton} onClick={() => void page.close(null)}>
          {translate("Cancel", "cancel")}
        </button>
        <button
          type="button"
          className={kit.filledButton}
          disabled={!url || busy}
          onClick={() => void done()}
        >
          {translate("Done", "done")}
        </button>
      </div>
    </div>
  );
}

/** The face and size check of a picked photo: null when it may be used, else the message to show. */
export type PickedPhotoCheck = (slot: number, photo: Blob) => Promise<string | null>;

/** The verification's photo check, loaded when a photo is first picked. */
export function slotPhotoCheck(container: Pick<ProviderContainer, "read">): PickedPhotoCheck {
  return async (slot, photo) =>
    (await import("#features/verification")).checkSlotPhoto(container, slot, photo);
}

/**
 * Lets the user pick and crop a photo for a slot; the photo goes to the local file store. A photo
 * that fails `check` is refused with its message. Answers its name there, or null when the user
 * backed out or the photo was refused.
 */
export async function pickSlotPhoto(
  router: Router,
  photos: RegistrationPhotoRepository,
  slot: number,
  check: PickedPhotoCheck,
  choose: () => Promise<Blob | null> = chooseImageFile,
): Promise<string | null> {
  const file = await choose();
  if (!file) return null;
  const refused = await check(slot, file);
  if (refused) {
    showToast(refused, "error");
    return null;
  }
  const closed = await showModalBottomSheet<string | null>(
    router,
    () => <PickedPhotoSheet file={file} onStore={(photo) => photos.storePickedPhoto(slot, photo)} />,
    { label: translate("Select photo", "select_photo") },
  );
  return closed ?? null;
}

function PickedPhotoSheet({
  file,
  onStore,
}: {
  readonly file: Blob;
  readonly onStore: (photo: Blob) => Promise<string>;
}) {
  const page = usePage();
  return (
    <PhotoPickerSheet file={file} onPicked={async (photo) => void (await page.close(await onStore(photo)))} />
  );
}
