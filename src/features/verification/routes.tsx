import { pendingScreen as screen } from "#core/ui/pending-screen";
import { route, standardPage } from "#platform/router";

export const faceDetectorRoute = route({
  path: "/face-detector",
  name: "face-detector",
  pageBuilder: (s) =>
    standardPage(screen("FaceDetectorScreen", typeof s.extra === "boolean" ? s.extra : true)),
});

/** The user's verification status, then the administrator's review list. */
export const verificationRoutes = [
  route({
    path: "/verify",
    name: "id-verification-status",
    pageBuilder: () => standardPage(screen("IdVerificationScreen")),
  }),
  route({
    path: "/manually-id-verifications-request",
    name: "manually-id-verifications",
    pageBuilder: () => standardPage(screen("ManualIdVerificationRequests")),
  }),
];
