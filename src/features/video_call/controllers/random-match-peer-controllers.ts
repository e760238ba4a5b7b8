import type { Subscription } from "rxjs";
import { remoteConfigInt } from "#core/config/remote-config-values";
import { currentUserProvider } from "#core/storage";
import { type Cancellable, clockProvider } from "#platform/clock";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from "#platform/state";
import type { InvitationStatusEvent } from "../data/call-status-entries";
import type { InvitationDetailEntity } from "../data/invitation-entities";
import { randomMatchingRepositoryProvider } from "../data/random-matching-repository";
import { waitingRandomConnectionTimeoutKey } from "./call-timers";
import { randomMatchingResultInvitationControllerProvider } from "./random-matching-result-controller";

/**
 * The match seen from the other user's side: the entry the other user's node keeps for the user.
 * It starts as the user's own match; a vanished entry makes it rejected, and it becomes accepted
 * once both the other user and the user have accepted, in whichever order they did.
 */
class RandomInvitationStatusController extends AsyncNotifier<InvitationDetailEntity | null> {
  private subscription: Subscription | null = null;
  private lastEvent: InvitationStatusEvent | null = null;

  constructor(private readonly otherUserId: string) {
    super();
  }

  build(): InvitationDetailEntity | null {
    this.ref.onDispose(() => this.subscription?.unsubscribe());
    const results = this.ref.read(randomMatchingResultInvitationControllerProvider.notifier);
    const match = results.heldMatch;
    if (!match) return null;
    const userId = this.ref.read(currentUserProvider).id;
    // The user's own accept may come after the other user's, which then changes nothing here.
    this.ref.listen(randomMatchingResultInvitationControllerProvider, () => this.settleAccepted());
    this.subscription = this.ref
      .read(randomMatchingRepositoryProvider)
      .watchRandomPeerStatus(userId, this.otherUserId)
      .subscribe({
        next: (event) => this.onPeer(event),
        error: (error: unknown) => this.onPeerError(error),
      });
    return match;
  }

  private get held(): InvitationDetailEntity | null {
    return this.state.valueOrNull ?? null;
  }

  private onPeer(event: InvitationStatusEvent | null): void {
    logger.debug(`: ${event} ....`);
    this.lastEvent = event;
    if (event === null) {
      this.state = AsyncValue.data(this.held?.withStatus("rejected") ?? null);
      return;
    }
    if (event.status === "pending") return;
    this.settleAccepted();
  }

  private settleAccepted(): void {
    const event = this.lastEvent;
    if (event === null || (event.status !== "accepted" && event.status !== "cancelled")) return;
    const own = this.ref.read(randomMatchingResultInvitationControllerProvider.notifier).heldMatch;
    if (!own) {
      this.state = AsyncValue.data(null);
      return;
    }
    const held = this.held;
    if (held && held.status !== "accepted" && own.status === "accepted" && event.status === "accepted") {
      this.state = AsyncValue.data(held.withStatus("accepted"));
    }
  }

  private onPeerError(error: unknown): void {
    logger.error(`onRandomMatchingStatusChanged onError: ${String(error)} ...`);
    this.state = AsyncValue.error(error instanceof Error ? error : new Error(String(error)));
    void this.ref
      .read(crashReporterProvider)
      .recordError(error, null, { reason: "onRandomMatchingStatusChanged error" });
  }
}

export const randomInvitationStatusControllerProvider = family(
  (otherUserId: string) =>
    asyncNotifierProvider(() => new RandomInvitationStatusController(otherUserId), { autoDispose: true }),
  { name: "randomInvitationStatusController" },
);

/**
 * The seconds left before a match is skipped: the remote waiting time at first, one less a
 * second down to 0; a second later the skip is posted and the state becomes none.
 */
class AutoSkipMatchingController extends AsyncNotifier<number | null> {
  private timer: Cancellable | null = null;

  build(): number {
    this.ref.onDispose(() => this.cancelTimer());
    let left = remoteConfigInt(this.ref, waitingRandomConnectionTimeoutKey);
    const results = this.ref.read(randomMatchingResultInvitationControllerProvider.notifier);
    this.timer = this.ref.read(clockProvider).every(1_000, () => {
      if (left > 0) {
        left -= 1;
        this.state = AsyncValue.data(left);
        return;
      }
      this.cancelTimer();
      void results.skip().then(() => {
        if (this.ref.mounted) this.state = AsyncValue.data(null);
      });
    });
    return left;
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

export const autoSkipMatchingControllerProvider = family(
  (_invitationId: string) =>
    asyncNotifierProvider(() => new AutoSkipMatchingController(), { autoDispose: true }),
  { name: "autoSkipMatchingController" },
);
