import type { Subscription } from "rxjs";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, select } from "#platform/state";
import { currentUserProvider } from "../storage/current-user";
import { LimitedActionStatusLocalDataSource } from "../storage/db/limited-action-status-local-data-source";
import { isarProvider } from "../storage/db/object-database-provider";

/**
 * Whether a premium user has a free instant message left today, following the stored quota:
 * true with one or more left, false with none or no quota stored. No value for a user without
 * premium, or until the store first answers; a change of premium builds it again. The
 * instant-message buttons offer the message as free while it is true.
 */
class FreeInstantMessageStatusController extends AsyncNotifier<boolean | null> {
  private subscription: Subscription | null = null;

  build(): boolean | null {
    this.ref.onDispose(() => {
      this.subscription?.unsubscribe();
      this.subscription = null;
    });
    const isPremium = this.ref.watch(select(currentUserProvider, (user) => user.isPremium));
    if (isPremium !== true) return null;
    const quotas = new LimitedActionStatusLocalDataSource(this.ref.read(isarProvider));
    this.subscription = quotas.watchInstantMessageStatus().subscribe((statuses) => {
      const left = statuses[0]?.remainingDailyQuota;
      this.state = AsyncValue.data(left !== null && left !== undefined && left >= 1);
    });
    return null;
  }
}

export const freeInstantMessageStatusControllerProvider = asyncNotifierProvider(
  () => new FreeInstantMessageStatusController(),
  { name: "freeInstantMessageStatusController", autoDispose: true },
);
