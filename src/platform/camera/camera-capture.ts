import type { PermissionService } from "../permissions";
import type { Router } from "../router";
import { platformProvider } from "../state";

/** How the capture page takes its shot. */
export interface CaptureOptions {
  readonly lens: "front" | "back";
  /** The longest a video recording may run, and the shortest press that records one (ms). */
  readonly maxRecordingMs: number;
  readonly minRecordingMs: number;
}

/** The shot the profile photos take: the front camera; recordings of 1 to 15 seconds. */
export const profilePhotoCapture: CaptureOptions = {
  lens: "front",
  maxRecordingMs: 15_000,
  minRecordingMs: 1_000,
};

/** The camera's capture page: shows the camera and answers the taken photo's path, or null when left without one. */
export interface CameraCapturePage {
  capture(router: Router, options: CaptureOptions): Promise<string | null>;
}

export const cameraCapturePageProvider = platformProvider<CameraCapturePage>(
  "cameraCapturePage",
  "CameraCapturePage",
);

/** What a photo picker lets the camera do with its selection. */
export interface PickerSelection {
  /** The picker is about to be covered by the capture page. */
  prepareToLeave(): void;
  /** Reads the current album again, so that it holds the new photo. */
  reloadAlbum(): Promise<void>;
  /** Makes `photo` the only selected photo. */
  selectOnly(photo: string): void;
  /** Scrolls back to where the selection shows. */
  resetScroll(): void;
}

/**
 * The camera item of the photo picker: with the camera allowed (a refusal lets the capture page
 * say so itself), takes a photo on the front camera and makes it the picker's one selected photo.
 * A camera permanently denied opens the app's settings instead and leaves the picker as it was.
 * Answers the photo, or null.
 */
export async function takePhotoWithCamera(
  services: {
    readonly permissions: Pick<PermissionService, "request" | "openAppSettings">;
    readonly capturePage: CameraCapturePage;
    readonly router: Router;
  },
  picker: PickerSelection | null,
): Promise<string | null> {
  const status = await services.permissions.request("camera");
  if (status === "permanentlyDenied") {
    await services.permissions.openAppSettings(services.router);
    return null;
  }
  picker?.prepareToLeave();
  const photo = await services.capturePage.capture(services.router, profilePhotoCapture);
  if (photo === null) return null;
  if (picker) {
    await picker.reloadAlbum();
    picker.selectOnly(photo);
    picker.resetScroll();
  }
  return photo;
}

/**
 * A picker's selection of at most one photo: selecting clears the one before; a photo already
 * viewed is selected in place, another becomes the viewed one too.
 */
export class SinglePhotoSelection {
  selected: readonly string[] = [];
  viewed: string | null = null;

  select(photo: string): void {
    this.selected = [photo];
    this.viewed = photo;
  }
}
