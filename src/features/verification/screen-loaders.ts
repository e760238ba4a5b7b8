/**
 * The code of the verification screens, each screen a chunk of its own. This module is a small chunk too,
 * fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const FaceDetectorScreen = async () =>
  (await import("./screens/face-detector-screen")).FaceDetectorScreen;
export const IdVerificationScreen = async () =>
  (await import("./screens/id-verification-screen")).IdVerificationScreen;
export const ManualIdVerificationRequests = async () =>
  (await import("./admin/manual-verification-screen")).ManualIdVerificationRequests;
