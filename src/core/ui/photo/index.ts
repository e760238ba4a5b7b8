/** User photos: the network image, its BlurHash preview and error fallback, and the dominant colour. */
export { BlurHashPreview, blurHashPreviewSize, isValidBlurHash } from "./blur-hash-preview";
export {
  browserPhotoImageServices,
  colorText,
  decodeImageBytes,
  imageToRgbaBytes,
  type PhotoImageServices,
  photoDominantColor,
  photoImageServicesProvider,
  updatePalette,
} from "./dominant-color";
export { NetworkImage, NetworkImageLoadError } from "./network-image";
export { defaultPaletteFilter, maxPaletteColors, paletteColors, type RawImageData } from "./palette";
export {
  BrokenImageOverlay,
  defaultPhotoRadius,
  PhotoErrorFallback,
  PlainPhotoBox,
  photoLoadErrorReason,
  reportPhotoLoadError,
} from "./photo-error-fallback";
export { UserNetworkPhoto, type UserNetworkPhotoProps } from "./user-network-photo";
export {
  avatarFlightRadius,
  avatarTransitionName,
  sharedAvatarProvider,
  VerifiedAvatar,
  type VerifiedAvatarProps,
} from "./verified-avatar";
