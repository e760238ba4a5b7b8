import { currentUserProvider, isAdmin } from "#core/storage";
import { pendingScreen as screen } from "#core/ui/pending-screen";
import { type PathRoute, route, standardPage } from "#platform/router";
import type { Ref } from "#platform/state";

export const faceDetectorRoute = route({
  path: "/face-detector",
  name: "face-detector",
  pageBuilder: (s) =>
    standardPage(screen("FaceDetectorScreen", typeof s.extra === "boolean" ? s.extra : true)),
});

/**
 * The user's verification status, then the administrator's review list, which anyone but an
 * administrator is sent home from (the server refuses its actions to them in any case).
 */
export const verificationRoutes = (ref: Pick<Ref, "read">): PathRoute[] => [
  route({
    path: "/verify",
    name: "id-verification-status",
    pageBuilder: () => standardPage(screen("IdVerificationScreen")),
  }),
  route({
    path: "/manually-id-verifications-request",
    name: "manually-id-verifications",
    redirect: () => (isAdmin(ref.read(currentUserProvider)) ? null : "/"),
    pageBuilder: () => standardPage(screen("ManualIdVerificationRequests")),
  }),
];
