import { userProfileRepositoryProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { realtimeDatabaseProvider, valueChanges } from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { Notifier, notifierProvider, select } from "#platform/state";
import { idVerificationRequestControllerProvider } from "./id-verification-request-controller";

/** Where the server tells the user's devices that their verification request was reviewed. */
const verificationReviewPath = (userId: string) => `id_verifications/${userId}`;

/** The time of a review notice, or null when there is none (nothing reviewed yet). */
export function reviewTimeOf(value: unknown): number | null {
  if (value === null || typeof value !== "object") return null;
  const time = (value as Record<string, unknown>).updated_at;
  return typeof time === "number" && Number.isFinite(time) ? time : null;
}

/**
 * While the home screen is shown: each review of the user's verification request (approved or
 * denied) that the server announces reads the account again and the request's status, so that
 * every screen showing the user's verification, balance or privacy switches follows at once.
 */
class VerificationReviewWatch extends Notifier<void> {
  build(): void {
    const userId = this.ref.watch(select(currentUserProvider, (u) => u.id));
    if (userId === "") return;
    let handled: number | null = null;
    const subscription = valueChanges(
      this.ref.read(realtimeDatabaseProvider).ref(verificationReviewPath(userId)),
    ).subscribe({
      next: (snapshot) => {
        const time = reviewTimeOf(snapshot.val());
        if (time === null || time === handled) return;
        handled = time;
        void this.refresh(userId);
      },
      error: (error: unknown) => logger.error(`VerificationReviewWatch -> listen failed: ${String(error)}`),
    });
    this.ref.onDispose(() => subscription.unsubscribe());
  }

  private async refresh(userId: string): Promise<void> {
    const ref = this.ref;
    const result = await ref.read(userProfileRepositoryProvider).updateMyProfile(userId);
    if (!ref.mounted) return;
    if (result.kind !== "success") logger.error(`VerificationReviewWatch -> refresh failed: ${result.kind}`);
    ref.invalidate(idVerificationRequestControllerProvider);
  }
}

export const verificationReviewWatchProvider = notifierProvider(() => new VerificationReviewWatch(), {
  name: "verificationReviewWatch",
  autoDispose: true,
});
