import { logAnalyticsEvent } from "#core/analytics";
import { ApiPaymentRequiredException, AppRemoteFunctionFailure, toAppError } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import { AsyncValue, asyncNotifierProvider, loadingKeeping } from "#platform/state";
import type { InvitationStatusEvent } from "../data/call-status-entries";
import type { InvitationDetailEntity } from "../data/invitation-entities";
import { randomMatchingRepositoryProvider } from "../data/random-matching-repository";
import { RandomMatchingResultInvitationBase } from "./random-match-result-invitation";
import { type GenderFilterOption, videoCallGenderFilterControllerProvider } from "./video-call-gender-filter";

const tag = "[RandomMatchingController]";

/** What accepting a match costs the user: its "accept_prices" entry under the user's id, 0 without one. */
export function acceptPriceOf(match: InvitationDetailEntity, userId: string): number {
  return match.details.acceptPrices?.[userId] ?? 0;
}

/** The failure of an accept the balance cannot cover. */
function paymentRequired(): AppRemoteFunctionFailure {
  return new AppRemoteFunctionFailure(new ApiPaymentRequiredException("diamonds"));
}

/**
 * The random match shown now, from the user's own node of call states: a pending random entry
 * loads its match; an emptied node clears it. `accept` pays and accepts it, `skip` turns it down.
 * The match stays held through loading and error states, so that a failed accept can still be
 * skipped.
 */
class RandomMatchingResultInvitationController extends RandomMatchingResultInvitationBase<InvitationDetailEntity> {
  private genderFilter: GenderFilterOption = "both";
  private held: InvitationDetailEntity | null = null;

  override async build(): Promise<InvitationDetailEntity | null> {
    super.build();
    this.held = null;
    this.genderFilter = await this.ref.read(videoCallGenderFilterControllerProvider.future);
    if (!this.ref.mounted) return null;
    const userId = this.ref.read(currentUserProvider).id;
    const statuses = this.ref.read(randomMatchingRepositoryProvider).watchRandomMatchingStatus(userId);
    this.adoptResultSubscription(
      statuses.subscribe({
        next: (event) => void this.onStatus(event),
        error: (error: unknown) => this.onStatusError(error),
        complete: () => logger.debug(`${tag} status stream ended`),
      }),
    );
    return null;
  }

  /** The match held now, whatever the state shows. */
  get heldMatch(): InvitationDetailEntity | null {
    return this.held;
  }

  private hold(match: InvitationDetailEntity | null): void {
    this.held = match;
    this.state = AsyncValue.data(match);
  }

  private async onStatus(event: InvitationStatusEvent | null): Promise<void> {
    if (event === null) {
      this.hold(null);
      return;
    }
    if (event.status === "accepted") return;
    if (event.status !== "pending" && this.held) return;
    this.state = loadingKeeping(this.state);
    const fake = event.userId.startsWith("t_");
    void logAnalyticsEvent(this.ref, fake ? "random_call_matched_with_fake_user" : "random_call_matched");
    const result = await this.ref
      .read(randomMatchingRepositoryProvider)
      .getRandomMatchDetail(event.videoCallHistoryId);
    if (!this.ref.mounted) return;
    if (result.kind !== "success") {
      const error = toAppError(result);
      logger.error(`${tag} getRandomMatchDetail failed: ${String(error)}`);
      this.state = AsyncValue.error(error);
      void this.ref
        .read(crashReporterProvider)
        .recordError(error, null, { reason: "getRandomMatchingDetail failed" });
      return;
    }
    if (!result.value) {
      this.hold(null);
      return;
    }
    void logAnalyticsEvent(this.ref, "video_call_invitation_received");
    this.hold(result.value.withStatus(event.status));
  }

  private onStatusError(error: unknown): void {
    void this.ref
      .read(crashReporterProvider)
      .recordError(error, null, { reason: "onResultInvitation error" });
    logger.error(`onRandomMatchingStatusChanged onError: ${String(error)} ...`);
    this.state = AsyncValue.error(error instanceof Error ? error : new Error(String(error)));
  }

  /**
   * Accepts the match held and pays its accept price. `withPrice` says the button showed a price:
   * a balance below it fails with the payment-required failure before anything is sent. Answers
   * the accepted match, or none when there is nothing to accept or its required diamonds are
   * missing; a refused accept fails with its error (the state shows it too).
   */
  async accept(withPrice: boolean): Promise<InvitationDetailEntity | null> {
    const match = this.held;
    if (!match) return null;
    const user = this.ref.read(currentUserProvider);
    const clock = this.ref.read(clockProvider);
    const repository = this.ref.read(randomMatchingRepositoryProvider);
    this.state = loadingKeeping(this.state);
    if (user.diamondsAmount < match.details.requiredDiamonds) {
      this.state = AsyncValue.error(paymentRequired());
      return null;
    }
    const usingGenderFilter = withPrice || this.genderFilter !== "both";
    if (withPrice && user.diamondsAmount < acceptPriceOf(match, user.id)) {
      const failure = paymentRequired();
      this.state = AsyncValue.error(failure);
      throw failure;
    }
    const result = await repository.acceptRandomMatchAndPay(match.details.id, usingGenderFilter);
    if (result.kind !== "success") {
      const error = toAppError(result);
      void this.ref
        .read(crashReporterProvider)
        .recordError(error, null, { reason: "accepte random matching failed" });
      logger.error(`${tag} error: ${String(error)}`);
      this.state = AsyncValue.error(error);
      throw error;
    }
    const accepted = match.withDetails({ startedAt: Math.floor(clock.now()) }, "accepted");
    logger.debug(`${tag} accept matching invitation: ${accepted}`);
    // A match replaced while the accept was under way stays the one shown.
    if (this.held?.details.id === match.details.id) this.hold(accepted);
    return accepted;
  }

  /** Turns the match held down; the state is left as it is. */
  async skip(): Promise<void> {
    const repository = this.ref.read(randomMatchingRepositoryProvider);
    void logAnalyticsEvent(this.ref, "random_call_skipped");
    const match = this.held;
    if (match) await repository.skipRandomCall(match.details.id);
  }
}

export const randomMatchingResultInvitationControllerProvider = asyncNotifierProvider(
  () => new RandomMatchingResultInvitationController(),
  { name: "randomMatchingResultInvitationController", autoDispose: true },
);
