import type { CameraController, CameraFrame, DeviceOrientation, ImageFormatGroup } from "#platform/camera";
import type { DetectorInput, FaceBox, FaceDetectorOptions, InputRotation } from "#platform/face";

/** How the challenge's detector looks: every feature on, small faces too, carefully. */
export const faceDetectorOptions: FaceDetectorOptions = {
  classification: true,
  landmarks: true,
  contours: true,
  tracking: true,
  minFaceSize: 0.1,
  mode: "accurate",
};

/** A detector's identifier: the time `nowMillis` in microseconds since the epoch, as decimal digits. */
export function faceDetectorId(nowMillis: number): string {
  return Math.trunc(nowMillis * 1000).toString();
}

/** How the photo check counts faces: every feature off, quickly. */
export const photoFaceDetectorOptions: FaceDetectorOptions = {
  classification: false,
  landmarks: false,
  contours: false,
  tracking: false,
  minFaceSize: 0.1,
  mode: "fast",
};

/** The device's orientation in degrees. */
const deviceOrientationDegrees: Readonly<Partial<Record<DeviceOrientation, number>>> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

const rotations: readonly number[] = [0, 90, 180, 270];

/**
 * The single-plane formats the platform's detector reads: NV21 from a phone's camera, RGBA from a
 * browser's.
 */
const detectorFormats: readonly ImageFormatGroup[] = ["nv21", "rgba8888"];

/**
 * A camera frame as the detector's input, or null for a frame that cannot be used (no camera, an
 * orientation or rotation outside the table, a format the detector does not read, more than one
 * plane). Dropped frames leave no message: the next one is tried.
 */
export function convertCameraFrame(
  frame: CameraFrame,
  camera: Pick<CameraController, "description" | "deviceOrientation"> | null,
): DetectorInput | null {
  if (!camera) return null;
  const sensor = camera.description.sensorOrientation;
  const device = deviceOrientationDegrees[camera.deviceOrientation()];
  if (device === undefined) return null;
  const rotation =
    camera.description.lensDirection === "front" ? (sensor + device) % 360 : (sensor - device + 360) % 360;
  if (!rotations.includes(rotation)) return null;
  if (!detectorFormats.includes(frame.format.group)) return null;
  const [plane, ...others] = frame.planes;
  if (!plane || others.length > 0) return null;
  return {
    bytes: plane.bytes,
    format: frame.format.group,
    metadata: {
      size: { width: frame.width, height: frame.height },
      rotation: rotation as InputRotation,
      bytesPerRow: plane.bytesPerRow,
    },
  };
}

/** A preview's logical size. */
export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A face box in image pixels mapped onto the preview, which the camera's picture covers as the
 * screen shows it: scaled to fill the preview and centred, the overflowing sides cut off (a 4:3
 * picture on a tall phone loses most of its width). At 0° and 180° x is mirrored, as a front
 * preview shows it, so the mapped left can lie right of the mapped right. A picture of the
 * preview's own proportions is simply scaled.
 */
export function mapFaceBox(box: FaceBox, input: DetectorInput, preview: PreviewSize): FaceBox {
  const { width: w, height: h } = input.metadata.size;
  const { width: W, height: H } = preview;
  const rotation = input.metadata.rotation;
  const sideways = rotation === 90 || rotation === 270;
  // The picture's sides as the preview shows it, before it is scaled.
  const shownWidth = sideways ? h : w;
  const shownHeight = sideways ? w : h;
  const scale = shownWidth > 0 && shownHeight > 0 ? Math.max(W / shownWidth, H / shownHeight) : 0;
  const dx = (W - shownWidth * scale) / 2;
  const dy = (H - shownHeight * scale) / 2;
  const x = (value: number) => (rotation === 90 ? value * scale + dx : W - (value * scale + dx));
  const y = (value: number) => value * scale + dy;
  return { left: x(box.left), top: y(box.top), right: x(box.right), bottom: y(box.bottom) };
}

/** The box a face must sit in: 75 % of the width, centred; half the height, a little above the middle. */
export function centreBox({ width: W, height: H }: PreviewSize): FaceBox {
  const left = (W - 0.75 * W) / 2;
  const top = (H - 0.5 * H) / 2.5;
  return { left, top, right: left + 0.75 * W, bottom: top + 0.5 * H };
}

const normalised = (r: FaceBox): FaceBox => ({
  left: Math.min(r.left, r.right),
  right: Math.max(r.left, r.right),
  top: Math.min(r.top, r.bottom),
  bottom: Math.max(r.top, r.bottom),
});

/** Whether two boxes overlap; a mirrored box is taken by its extent. */
export function touches(a: FaceBox, b: FaceBox): boolean {
  const p = normalised(a);
  const q = normalised(b);
  return !(p.right <= q.left || q.right <= p.left || p.bottom <= q.top || q.bottom <= p.top);
}

const contains = (box: FaceBox, x: number, y: number) =>
  box.left <= x && x < box.right && box.top <= y && y < box.bottom;

/** Whether at least two of the face's four corners lie inside `box`. */
export function inBox(face: FaceBox, box: FaceBox): boolean {
  const corners: [number, number][] = [
    [face.left, face.top],
    [face.right, face.top],
    [face.left, face.bottom],
    [face.right, face.bottom],
  ];
  return corners.filter(([x, y]) => contains(box, x, y)).length >= 2;
}
