import { remoteConfigInt } from "#core/config";
import { currentUserProvider } from "#core/storage";
import type { PermissionService } from "#platform/permissions";
import { type ProviderContainer, provider } from "#platform/state";
import type { VerificationStatus } from "../data/id-verification-repository";
import {
  idVerificationStatusControllerProvider,
  openFaceVerification,
} from "./id-verification-status-controller";

/** The diamonds a verification earns: the men's reward for a non-zero gender field, else the women's. */
export const faceVerificationRewardProvider = provider(
  (ref) =>
    remoteConfigInt(
      ref,
      ref.watch(currentUserProvider).gender !== 0
        ? "male_id_verification_reward"
        : "female_id_verification_reward",
    ),
  { name: "faceVerificationRewardProvider", autoDispose: true },
);

/** What the entry card and its sheets do, given to them by their screen. */
export interface VerificationEntryActions {
  readonly permissions: Pick<PermissionService, "status" | "request">;
  readonly router: { pushNamed(name: string): Promise<unknown> };
  /** Opens the sheet that offers the verification once the camera has just been allowed. */
  readonly openPromptSheet: () => Promise<unknown>;
  /** Tells the user that the check needs the camera, with the way to the settings. */
  readonly onCameraRefused: () => Promise<unknown>;
}

/**
 * With the camera allowed, opens the page for `status`; otherwise asks for the camera and, once it
 * is allowed, offers the verification (unless the user is verified); a refusal shows the camera's
 * permission dialog. Answers whether the camera was allowed.
 */
export async function startFaceVerification(
  status: VerificationStatus,
  actions: VerificationEntryActions,
  beforeOpening: () => Promise<unknown> = async () => {},
): Promise<boolean> {
  if ((await actions.permissions.status("camera")) === "granted") {
    await beforeOpening();
    await openFaceVerification(actions.router, status);
    return true;
  }
  if ((await actions.permissions.request("camera")) !== "granted") {
    await beforeOpening();
    await actions.onCameraRefused();
    return false;
  }
  if (status !== "success") {
    await beforeOpening();
    await actions.openPromptSheet();
  }
  return true;
}

/**
 * The entry card's tap: a user with a non-zero gender field or a status other than unverified goes
 * straight on ({@link startFaceVerification}); any other user first sees the introduction.
 */
export async function onFaceVerificationCardTap(
  gender: number,
  status: VerificationStatus,
  actions: VerificationEntryActions & { readonly openIntroduction: () => Promise<unknown> },
): Promise<void> {
  if (gender !== 0 || status !== "unverified") await startFaceVerification(status, actions);
  else await actions.openIntroduction();
}

/**
 * The confirm action of a "Please Verify" prompt: once the status is known, opens the page for it
 * (the status screen, or the challenge for an unverified user), while the prompt's screen is there.
 */
export async function onPleaseVerifyConfirm(
  container: Pick<ProviderContainer, "read" | "listen">,
  router: { pushNamed(name: string): Promise<unknown> },
  isMounted: () => boolean,
): Promise<void> {
  const link = container.listen(idVerificationStatusControllerProvider, () => {});
  try {
    const status = await container.read(idVerificationStatusControllerProvider.future).catch(() => null);
    if (isMounted()) await openFaceVerification(router, status);
  } finally {
    link.close();
  }
}
