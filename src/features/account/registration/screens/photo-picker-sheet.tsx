import { type ChangeEvent, useEffect, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { type Router, usePage } from "#platform/router";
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

/** The picker's content: a file input, then the cropper over the chosen image. */
export function PhotoPickerSheet({ onPicked }: { readonly onPicked: (photo: Blob) => Promise<void> }) {
  const page = usePage();
  const [file, setFile] = useState<File | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!file) return;
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const chosen = event.target.files?.[0];
    if (chosen?.type.startsWith("image/")) setFile(chosen);
  };

  const done = async () => {
    if (!file || !url || busy) return;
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
      <label className={styles.pickerInput}>
        {translate("Select photo", "select_photo")}
        <input type="file" accept="image/*" onChange={choose} />
      </label>
      {url ? (
        <div className={styles.cropArea}>
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={photoAspect}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_percent, pixels) => setArea(pixels)}
          />
        </div>
      ) : null}
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.textButton} onClick={() => void page.close(null)}>
          {translate("Cancel", "cancel")}
        </button>
        <button
          type="button"
          className={styles.filledButton}
          disabled={!url || busy}
          onClick={() => void done()}
        >
          {translate("Done", "done")}
        </button>
      </div>
    </div>
  );
}

/**
 * Lets the user pick and crop a photo for a slot; the photo goes to the local file store. Answers
 * its name there, or null when the user backed out.
 */
export async function pickSlotPhoto(
  router: Router,
  photos: RegistrationPhotoRepository,
  slot: number,
): Promise<string | null> {
  const closed = await showModalBottomSheet<string | null>(
    router,
    () => <PickedPhotoSheet onStore={(photo) => photos.storePickedPhoto(slot, photo)} />,
    { label: translate("Select photo", "select_photo") },
  );
  return closed ?? null;
}

function PickedPhotoSheet({ onStore }: { readonly onStore: (photo: Blob) => Promise<string> }) {
  const page = usePage();
  return <PhotoPickerSheet onPicked={async (photo) => void (await page.close(await onStore(photo)))} />;
}
