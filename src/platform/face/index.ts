export {
  type DetectedFace,
  type DetectorInput,
  detectedFace,
  type FaceBox,
  type FaceDetector,
  type FaceDetectorFactory,
  type FaceDetectorOptions,
  faceDetectorFactoryProvider,
  type InputRotation,
} from "./face-detector";
