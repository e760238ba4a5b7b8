import { currentUserProvider } from "#core/storage";
import { logger } from "#platform/logging";
import { AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import type { VerificationStatus } from "../data/id-verification-repository";
import { verificationFailureFlagProvider } from "../verification-failure-flag";
import { idVerificationRequestControllerProvider } from "./id-verification-request-controller";

/**
 * The user's verification status as shown everywhere: verified users are done without asking;
 * others take their request's status, and a failed request raises the failure flag.
 */
export class IdVerificationStatusController extends AsyncNotifier<VerificationStatus> {
  async build(): Promise<VerificationStatus> {
    const verified = this.ref.watch(currentUserProvider).isVerified === true;
    logger.debug(`user is verified success: ${verified}`);
    if (verified) return "success";
    // Every change of the request shows at once: a send, a withdrawal, a discarded selfie.
    const request = this.ref.watch(idVerificationRequestControllerProvider);
    const state =
      request.kind === "data"
        ? request.value
        : ((request.kind === "loading" ? request.valueOrNull : null) ??
          (await this.ref.read(idVerificationRequestControllerProvider.future)));
    if (state.hasFailure) this.ref.read(verificationFailureFlagProvider.notifier).state = true;
    logger.debug(`status controller is Failed: ${this.ref.read(verificationFailureFlagProvider)}`);
    return state.status;
  }
}

export const idVerificationStatusControllerProvider = asyncNotifierProvider(
  () => new IdVerificationStatusController(),
  { name: "idVerificationStatusController", autoDispose: true },
);

/** The route a verification entry opens for `status`: the challenge, the status screen, or none when verified. */
export function verificationRouteFor(
  status: VerificationStatus | null,
): "face-detector" | "id-verification-status" | null {
  switch (status) {
    case null:
    case "unverified":
      return "face-detector";
    case "success":
      return null;
    default:
      return "id-verification-status";
  }
}

/** Opens the verification page for `status`; a verified user goes nowhere. */
export async function openFaceVerification(
  router: { pushNamed(name: string): Promise<unknown> },
  status: VerificationStatus | null,
): Promise<void> {
  const name = verificationRouteFor(status);
  if (name) await router.pushNamed(name);
}
