export { BrowserCameraService } from "./browser-camera";
export {
  type CameraController,
  type CameraDescription,
  type CameraFrame,
  type CameraService,
  cameraServiceProvider,
  type DeviceOrientation,
  type FramePlane,
  type ImageFormatGroup,
  type LensDirection,
  temporaryDirectory,
} from "./camera";
export {
  type CameraCapturePage,
  type CaptureOptions,
  cameraCapturePageProvider,
  type PickerSelection,
  profilePhotoCapture,
  SinglePhotoSelection,
  takePhotoWithCamera,
} from "./camera-capture";
