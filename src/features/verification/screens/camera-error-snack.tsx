import { ToastView } from "#core/ui";
import { appToastOverlay, type ToastOverlay } from "#platform/ui";

/** How long a failure of the challenge stays on screen. */
const cameraErrorMs = 4000;

/** Shows a failure of the challenge (a camera error, a selfie not kept) near the bottom for four seconds. */
export function showCameraError(text: string, overlay: Pick<ToastOverlay, "show"> = appToastOverlay): void {
  overlay.show(<ToastView message={text} type="error" />, {
    alignment: { x: 0, y: 0.9 },
    durationMs: cameraErrorMs,
  });
}
