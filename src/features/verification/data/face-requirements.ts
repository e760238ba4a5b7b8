import { remoteConfigString } from "#core/config";
import { jsonList } from "#core/json";
import { field, type RecordOf, record } from "#core/models";
import { cacheFor } from "#core/providers";
import { translate } from "#l10n";
import { type FaceDetector, faceDetectorFactoryProvider } from "#platform/face";
import { logger } from "#platform/logging";
import { family, futureProvider, type ProviderContainer } from "#platform/state";
import { photoFaceDetectorOptions } from "./face-frame";

/** How many faces the photo of one slot must show. */
export const FaceSizeRange = record("FaceSizeRange", {
  index: field.int("index"),
  min: field.int("min"),
  max: field.int("max"),
});
export type FaceSizeRange = RecordOf<typeof FaceSizeRange>;

/** The face requirement of every photo slot; a broken setting fails the whole list. */
export function loadFaceRequirementSettings(text: string): FaceSizeRange[] {
  return jsonList(JSON.parse(text), "FaceSizeRange", FaceSizeRange.read);
}

/** The requirements of "face_requirement_setting", kept for two hours; a broken value is the error. */
export const faceRequirementSettingsProvider = futureProvider(
  async (ref) => {
    cacheFor(ref, 2 * 60 * 60 * 1000);
    return loadFaceRequirementSettings(remoteConfigString(ref, "face_requirement_setting"));
  },
  { name: "faceRequirementSettingsProvider", autoDispose: true },
);

/** The requirement of one slot, or null when the setting has none for it. */
export const faceRequirementSettingProvider = family(
  (slot: number) =>
    futureProvider(
      async (ref) =>
        (await ref.watch(faceRequirementSettingsProvider.future)).find((r) => r.index === slot) ?? null,
      { name: "faceRequirementSettingProvider", autoDispose: true },
    ),
  { name: "faceRequirementSettingProvider" },
);

/** Why a picked photo was refused. */
export type PhotoCheckFailure =
  | { readonly kind: "tooSmall" }
  | { readonly kind: "faces"; readonly min: number; readonly max: number; readonly bound: number };

/** The smallest width and height a profile photo may have. */
export const minPhotoSide = 400;

/**
 * Checks a picked photo: at least 400 pixels each way, and, when the slot requires faces, a face
 * count within the slot's bounds (with min = max, that many or more). Answers null when the photo
 * is accepted; a failure carries the bound it broke.
 */
export async function checkPickedPhoto(
  photo: Blob,
  size: { readonly width: number; readonly height: number },
  requirement: FaceSizeRange | null,
  detector: Pick<FaceDetector, "processImage">,
): Promise<PhotoCheckFailure | null> {
  if (size.width < minPhotoSide || size.height < minPhotoSide) return { kind: "tooSmall" };
  if (!requirement) return null;
  const { min, max } = requirement;
  const count = (await detector.processImage(photo)).length;
  if ((count >= min && count <= max) || (min === max && count >= min)) return null;
  return { kind: "faces", min, max, bound: count < min ? min : max };
}

/** The message of a face-count failure, and its log line. */
export function onPhotoPickError(min: number, max: number): string {
  logger.error(`[UserPhotoSelectorView] errorrrrrrrrr ${min}, ${max}`);
  const minText = `${min} face`;
  const maxText = `${max} face`;
  return translate(`Your photo must show from ${minText} to ${maxText}.`, "image_picker_error_face", [
    minText,
    maxText,
  ]);
}

/** A picture's size in pixels, as the platform decodes it. */
export async function decodedImageSize(photo: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(photo);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * The photo selector's check of a photo picked for `slot`: null when it may be used, else the
 * message to show. A photo that cannot be decoded, or a detector that fails, refuses it too.
 */
export async function checkSlotPhoto(
  container: Pick<ProviderContainer, "read">,
  slot: number,
  photo: Blob,
  measure: (photo: Blob) => Promise<{ width: number; height: number }> = decodedImageSize,
): Promise<string | null> {
  const detector = container.read(faceDetectorFactoryProvider).create(photoFaceDetectorOptions, "photo");
  try {
    // The settings keep themselves for two hours. A broken setting asks for no faces: the photo is
    // judged by its size alone.
    const settings = await container.read(faceRequirementSettingsProvider.future).catch(() => []);
    const requirement = settings.find((r) => r.index === slot) ?? null;
    const failure = await checkPickedPhoto(photo, await measure(photo), requirement, detector);
    if (!failure) return null;
    return failure.kind === "tooSmall"
      ? translate(
          `The photo must be at least ${minPhotoSide} × ${minPhotoSide} pixels.`,
          "image_picker_error_size",
          [minPhotoSide],
        )
      : onPhotoPickError(failure.min, failure.max);
  } catch (error) {
    logger.error("[UserPhotoSelectorView] photo check failed: ", error);
    return translate("Something went wrong. Please try again later.", "common_error");
  } finally {
    detector.close();
  }
}
