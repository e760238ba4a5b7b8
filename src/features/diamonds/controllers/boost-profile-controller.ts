import { logAnalyticsEvent } from "#core/analytics";
import { resultState } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import {
  AsyncData,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  futureProvider,
} from "#platform/state";
import { boostProfileRepositoryProvider } from "../data/boost-profile-repository";
import { boostActiveInitialState } from "./boost-active-initial-state";

/**
 * The profile boost: true once a boost went through (or one runs as the controller starts),
 * loading while one is asked for, the error of a boost that failed.
 */
export class BoostProfileController extends AsyncNotifier<boolean | null> {
  build(): boolean | null {
    return boostActiveInitialState(this.ref.read(currentUserProvider), this.ref.read(clockProvider).now());
  }

  async boost(): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    const userId = ref.read(currentUserProvider).id;
    const result = await ref.read(boostProfileRepositoryProvider).boostProfileAndCache(userId);
    if (!ref.mounted) return;
    this.state = resultState(result, new AsyncData<boolean | null>(null));
    if (result.kind === "success") ref.invalidate(freeBoostsLeftProvider);
  }
}

export const boostProfileControllerProvider = asyncNotifierProvider(() => new BoostProfileController(), {
  name: "boostProfileController",
  autoDispose: true,
});

/** The free boosts left today, as the server last reported them. */
export const freeBoostsLeftProvider = futureProvider(
  (ref) => ref.watch(boostProfileRepositoryProvider).freeBoostsLeft(),
  { name: "freeBoostsLeftProvider", autoDispose: true },
);

/** A paid boost's tap: counted as diamonds spent on a feature, then the boost. */
export function boostWithDiamonds(
  ref: Parameters<typeof logAnalyticsEvent>[0],
  controller: Pick<BoostProfileController, "boost">,
): void {
  void logAnalyticsEvent(ref, "used_diamond_for_premium_feature", { action_type: "boost_up" });
  void controller.boost();
}
