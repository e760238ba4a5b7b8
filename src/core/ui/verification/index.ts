export { IdVerificationConfirmButton } from "./id-verification-confirm-button";
export { onTakePhotoTap, TakePhotoButton } from "./take-photo-button";
export { verificationResultClose } from "./verification-result-close";
