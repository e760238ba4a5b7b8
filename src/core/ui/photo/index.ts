/** User photos: the network image, its BlurHash preview and error fallback, and the dominant colour. */
export { BlurHashPreview, isValidBlurHash } from "./blur-hash-preview";
export {
  colorText,
  type PhotoImageServices,
  photoImageServicesProvider,
  updatePhotoPalette,
} from "./dominant-color";
export { NetworkImage } from "./network-image";

export {
  PhotoErrorFallback,
  PlainPhotoBox,
} from "./photo-error-fallback";
export { UserNetworkPhoto } from "./user-network-photo";
