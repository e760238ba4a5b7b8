export {
  idVerificationStatusControllerProvider,
  openFaceVerification,
} from "./controllers/id-verification-status-controller";
export { verificationReviewWatchProvider } from "./controllers/verification-review-watch";

export { loadFaceRequirements, loadOwnVerification } from "./loaders";

export { FaceVerificationOffer } from "./screens/verification-offer";
