import { type ApiResult, resultState } from "#core/errors";
import { autoRetryWhenNetworkConnectionAvailable } from "#core/providers";
import { userProfileRepositoryProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { logger } from "#platform/logging";
import {
  AsyncData,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  errorAfter,
  loadingKeeping,
  stateProvider,
} from "#platform/state";
import {
  idVerificationRequestRepositoryProvider,
  VerificationState,
} from "../data/id-verification-repository";
import { verificationFailureFlagProvider } from "../verification-failure-flag";

/** True while the verification screen sends a request again after a failed one. */
export const verificationResubmitModeProvider = stateProvider(() => false, {
  name: "verificationResubmitMode",
});

/**
 * The user's identity-verification request as the verification screens show it. Every operation
 * ends in data or in an error, so a loading overlay over the screen always closes.
 */
export class IdVerificationRequestController extends AsyncNotifier<VerificationState> {
  /**
   * The current status; a status that cannot be read is the error state, not "unverified". A
   * failed read is tried again, from a bare loading state, when the connection comes back.
   */
  async build(): Promise<VerificationState> {
    autoRetryWhenNetworkConnectionAvailable(this, () => {
      this.state = new AsyncLoading();
      this.ref.invalidateSelf();
    });
    const result = await this.ref.read(idVerificationRequestRepositoryProvider).getIdVerificationStatus();
    const state = result.unwrapOrThrow();
    if (state.status === "success") {
      try {
        this.followApproval();
      } catch (error) {
        logger.error("IdVerificationRequestController -> the account was not read again: ", error);
      }
    }
    return state;
  }

  /**
   * A request the server approved while the stored account still reads unverified: the account is
   * read again, so that every screen showing the user (badges, switches, balance) follows.
   */
  private followApproval(): void {
    const ref = this.ref;
    const user = ref.read(currentUserProvider);
    if (user.id === "" || user.isVerified) return;
    void ref
      .read(userProfileRepositoryProvider)
      .updateMyProfile(user.id)
      .then((refreshed) => {
        if (refreshed.kind !== "success")
          logger.error(`IdVerificationRequestController -> refresh failed: ${refreshed.kind}`);
      });
  }

  /** Withdraws the request. */
  async deleteRequest(): Promise<void> {
    const ref = this.ref;
    this.state = loadingKeeping(this.state);
    const result = await ref.read(idVerificationRequestRepositoryProvider).deleteVerification();
    if (!ref.mounted) return;
    this.state = resultState(result, this.state, () => VerificationState.unverified);
  }

  /** Sends the selfie of the current state. */
  async submit(): Promise<void> {
    const ref = this.ref;
    await this.send((path) => ref.read(idVerificationRequestRepositoryProvider).submitVerification(path));
  }

  /** Sends the selfie again after a failed request; ends the send-again mode once accepted. */
  async resubmit(): Promise<void> {
    const ref = this.ref;
    const accepted = await this.send((path) =>
      ref.read(idVerificationRequestRepositoryProvider).resubmitVerification(path),
    );
    if (accepted && ref.mounted) {
      ref.read(verificationResubmitModeProvider.notifier).state = false;
      ref.read(verificationFailureFlagProvider.notifier).state = false;
    }
  }

  /**
   * Forgets the selfies waiting on the device and starts over as unverified; a failure of the
   * store is the error state and reaches the caller.
   */
  async discardPendingImage(): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    try {
      await ref.read(idVerificationRequestRepositoryProvider).clearPendingImage();
    } catch (error) {
      if (ref.mounted) this.state = errorAfter(this.state, error);
      throw error;
    }
    if (ref.mounted) this.state = new AsyncData(VerificationState.unverified);
  }

  /**
   * Sends the selfie of the current state; without a current state nothing is sent. An answer
   * the server still has to decide ("processing") keeps the local selfie in view; any other answer
   * is shown as the server gave it. Answers whether the server took the request.
   */
  private async send(call: (path: string) => Promise<ApiResult<VerificationState>>): Promise<boolean> {
    const ref = this.ref;
    const previous = this.state.valueOrNull;
    if (!previous) return false;
    this.state = loadingKeeping(this.state);
    const result = await call(previous.selfieImage ?? "");
    if (!ref.mounted) return false;
    this.state = resultState(result, this.state, (answer) =>
      answer.status === "processing" ? previous.with({ status: "processing" }) : answer,
    );
    return result.kind === "success" && result.value.status === "processing";
  }
}

export const idVerificationRequestControllerProvider = asyncNotifierProvider(
  () => new IdVerificationRequestController(),
  { name: "idVerificationRequestController", autoDispose: true },
);

/** The confirm button's action: sends or sends again, by the screen's mode, without waiting. */
export function onVerificationConfirmTap(
  controller: Pick<IdVerificationRequestController, "submit" | "resubmit">,
  resubmitMode: boolean,
): void {
  logger.debug(`IdVerificationConfirmButton -> ${resubmitMode ? "resubmit" : "submit"} verification photo`);
  void (resubmitMode ? controller.resubmit() : controller.submit());
}

/** The confirm action of the cancel-verification alert: withdraws the request and closes the top page. */
export function onConfirmCancelVerification(
  controller: Pick<IdVerificationRequestController, "deleteRequest">,
  navigator: { pop(): void },
): void {
  void controller.deleteRequest();
  navigator.pop();
}
