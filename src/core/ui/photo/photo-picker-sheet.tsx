import { useEffect, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { translate } from "#l10n";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import { type Router, usePage } from "#platform/router";
import type { ProviderListenable } from "#platform/state";
import { showModalBottomSheet } from "#platform/ui";
import { logAnalyticsEvent } from "../../analytics";
import kit from "../kit.module.css";
import { showToast } from "../toast";
import styles from "./photo-picker.module.css";

/** Portrait photos, as the profile shows them: width to height. */
const photoAspect = 0.75;
/** The width a picked photo is stored at. */
const pickedPhotoWidth = 1080;

/** What a pick asks for: whether the photo must show faces, and how many. */
export interface PhotoPickRequest {
  readonly faceMode: "face" | "none";
  readonly minFaces: number;
  readonly maxFaces: number;
}

/** A slot's face requirement: both bounds set means faces are asked for. */
export interface FaceRequirement {
  readonly index: number;
  readonly min: number;
  readonly max: number;
}

/** The requirement of a slot for which none is known. */
export const defaultFaceRequirement: FaceRequirement = { index: 0, min: 1, max: 2 };

/** The pick request of a slot's requirement: faces only when both bounds are non-zero. */
export function pickRequestOf(requirement: FaceRequirement = defaultFaceRequirement): PhotoPickRequest {
  const faceMode = requirement.min !== 0 && requirement.max !== 0 ? "face" : "none";
  return { faceMode, minFaces: requirement.min, maxFaces: requirement.max };
}

/** What a pick reports: the picker's analytics events and a failure to pick. */
export interface PhotoPickReports {
  logEvent(name: string): void;
  recordError(error: unknown, reason: string): void;
}

/** The reports of a pick through the app's analytics and crash reporting. */
export function pickReportsOf(ref: { read<T>(p: ProviderListenable<T>): T }): PhotoPickReports {
  return {
    logEvent: (name) => void logAnalyticsEvent(ref, name),
    recordError: (error, reason) => {
      const stack = error instanceof Error ? (error.stack ?? null) : null;
      void ref.read(crashReporterProvider).recordError(error, stack, { reason });
    },
  };
}

/**
 * The picked part of an image as a JPEG, 1080 wide (never enlarged). Where the platform cannot
 * draw (no canvas), the file is kept as it was picked.
 */
async function cropPhoto(file: Blob, imageUrl: string, area: Area | null): Promise<Blob> {
  if (!area || typeof document === "undefined") return file;
  const canvas = document.createElement("canvas");
  const context = typeof canvas.getContext === "function" ? canvas.getContext("2d") : null;
  if (!context) return file;
  const image = new Image();
  image.src = imageUrl;
  await image.decode();
  const scale = Math.min(1, pickedPhotoWidth / area.width);
  canvas.width = Math.round(area.width * scale);
  canvas.height = Math.round(area.height * scale);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
  return blob ?? file;
}

/**
 * Opens the platform's file chooser for one image, the only source a browser offers, so the
 * user goes straight to their photos. Answers the chosen image, or null when they back out or
 * choose a file that is not an image. Call it from the tap itself: choosers open only then.
 */
function chooseImageFile(): Promise<File | null> {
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
function PhotoPickerSheet({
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
export type PickedPhotoCheck = (photo: Blob) => Promise<string | null>;

/**
 * Lets the user pick and crop a photo; `store` keeps it and answers its name, which is the answer.
 * A photo that fails `check` is refused with its message before the cropper opens. Null when the
 * user backed out, the photo was refused, or picking failed (then reported, with nothing changed).
 */
export async function pickPhoto(
  router: Router,
  request: PhotoPickRequest,
  store: (photo: Blob) => Promise<string>,
  reports: PhotoPickReports,
  check: PickedPhotoCheck = async () => null,
  choose: () => Promise<Blob | null> = chooseImageFile,
): Promise<string | null> {
  reports.logEvent("image_picker_shown");
  logger.debug(`[UserPhotoSelectorView] minFaces ${request.minFaces} ....`);
  try {
    const file = await choose();
    const refused = file ? await check(file) : null;
    if (refused) {
      showToast(refused, "error");
      return null;
    }
    const closed = file
      ? await showModalBottomSheet<string | null>(
          router,
          () => <PickedPhotoSheet file={file} onStore={store} />,
          { label: translate("Select photo", "select_photo") },
        )
      : null;
    reports.logEvent(closed ? "image_picker_selected_photo" : "image_picker_no_photo_selected");
    return closed ?? null;
  } catch (error) {
    reports.logEvent("image_picker_failed_to_pick");
    reports.recordError(error, "image-picker-failed");
    return null;
  }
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
