import type { ReactNode } from "react";
import { isAdmin, storedUserRoleProvider } from "#core/storage/stored-user-role";
import { lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreenBuilder } from "#core/ui/pending-screen";
import { type PathRoute, route, standardPage } from "#platform/router";
import type { Ref } from "#platform/state";
import { verificationStatusExitGuardProvider } from "./controllers/verification-exit-guard";

/** The verification screens, as their routes open them. */
export interface VerificationScreens {
  /** The pose challenge; `flag` is the route's extra truth value (true when none). */
  faceDetector(flag: boolean): ReactNode;
  idVerification(): ReactNode;
  manualIdVerificationRequests(): ReactNode;
}

const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const FaceDetectorScreen = loaded("FaceDetectorScreen");
const IdVerificationScreen = loaded("IdVerificationScreen");
const ManualIdVerificationRequests = loaded("ManualIdVerificationRequests");

/** The verification screens, each loaded with its route's first visit. */
export const verificationScreens: VerificationScreens = {
  faceDetector: () => <FaceDetectorScreen />,
  idVerification: () => <IdVerificationScreen />,
  manualIdVerificationRequests: () => <ManualIdVerificationRequests />,
};

/** The verification screens as pages naming them, for a route table without the feature's screens. */
export const pendingVerificationScreens: VerificationScreens = {
  faceDetector: pendingScreenBuilder("FaceDetectorScreen"),
  idVerification: pendingScreenBuilder("IdVerificationScreen"),
  manualIdVerificationRequests: pendingScreenBuilder("ManualIdVerificationRequests"),
};

export const faceDetectorRoute = (screens: VerificationScreens) =>
  route({
    path: "/face-detector",
    name: "face-detector",
    pageBuilder: (s) => standardPage(screens.faceDetector(typeof s.extra === "boolean" ? s.extra : true)),
  });

/**
 * The user's verification status, which asks before an unsent selfie is left behind, then the
 * administrator's review list, which anyone but an administrator is sent home from (the server
 * refuses its actions to them in any case).
 */
export const verificationRoutes = (ref: Pick<Ref, "read">, screens: VerificationScreens): PathRoute[] => [
  route({
    path: "/verify",
    name: "id-verification-status",
    pageBuilder: () => standardPage(screens.idVerification()),
    onExit: () => ref.read(verificationStatusExitGuardProvider)?.() ?? true,
  }),
  route({
    path: "/manually-id-verifications-request",
    name: "manually-id-verifications",
    redirect: () => (isAdmin({ role: ref.read(storedUserRoleProvider) }) ? null : "/"),
    pageBuilder: () => standardPage(screens.manualIdVerificationRequests()),
  }),
];
