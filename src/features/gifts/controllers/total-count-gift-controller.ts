import { internetConnectionControllerProvider } from "#core/providers";
import { providerCancelToken } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { type Cancellable, clockProvider } from "#platform/clock";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from "#platform/state";
import { giftsGalleryRepositoryProvider } from "../data/gift-repositories";

/** How long after a change of the user's gifts a newly arrived gift is counted. */
export const pendingGiftCountDelayMs = 100;

/**
 * The count of gifts waiting to be received: the server's total (0 when it cannot be had), plus
 * one for each gift that arrives while it is watched. It loads again when the device comes back
 * online, and when invalidated.
 */
export class TotalCountGiftController extends AsyncNotifier<number> {
  async build(): Promise<number> {
    const ref = this.ref;
    ref.listen(internetConnectionControllerProvider, (previous, next) => {
      if (previous?.kind === "data" && previous.value === false && next.kind === "data" && next.value) {
        ref.invalidateSelf();
      }
    });
    const cancelToken = providerCancelToken(ref);
    const userId = ref.read(currentUserProvider).id;
    const repository = ref.read(giftsGalleryRepositoryProvider);
    const clock = ref.read(clockProvider);
    const fetched = await repository.getPendingGiftTotal(userId, cancelToken);
    const total = fetched.kind === "success" ? fetched.value : 0;
    if (fetched.kind === "success") logger.debug(`TotalCountGiftController  total pending gift 1: ${total}`);
    if (!ref.mounted) return total;
    const waits = new Set<Cancellable>();
    const subscription = repository.onGiftPendingChanged(userId, clock.now()).subscribe({
      next: (gift) => {
        const wait = clock.after(pendingGiftCountDelayMs, () => {
          waits.delete(wait);
          const count = (this.state.valueOrNull ?? total) + (gift ? 1 : 0);
          logger.debug(`TotalCountGiftController total pending gift 2: ${count}`);
          this.state = AsyncValue.data(count);
        });
        waits.add(wait);
      },
      error: (error: unknown) => {
        logger.error(`TotalCountGiftController onPendingGiftChanged onError: ${String(error)} ...`);
        void ref
          .read(crashReporterProvider)
          .recordError(error, null, { reason: "onPendingGiftChanged error" });
        this.state = AsyncValue.error(error);
      },
    });
    ref.onDispose(() => {
      subscription.unsubscribe();
      for (const wait of waits) wait.cancel();
    });
    return total;
  }
}

export const totalCountGiftControllerProvider = asyncNotifierProvider(() => new TotalCountGiftController(), {
  name: "totalCountGiftControllerProvider",
  autoDispose: true,
});
