export {
  type CameraController,
  type CameraDescription,
  type CameraFrame,
  type CameraService,
  cameraServiceProvider,
  type DeviceOrientation,
  type ImageFormatGroup,
  temporaryDirectory,
} from "./camera";
export {
  type CameraCapturePage,
  cameraCapturePageProvider,
} from "./camera-capture";
