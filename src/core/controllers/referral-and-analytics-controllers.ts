import { CancelToken } from "#platform/http";
import { AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import { resultState } from "../errors";
import type { UserAttractionAnalytics } from "../models";
import {
  providerCancelToken,
  referralProgramRepositoryProvider,
  userProfileRepositoryProvider,
} from "../repositories";
import { currentUserProvider } from "../storage";

/** The claim of a friend's referral code: its state is the number of diamonds gained. */
export class ClaimReferralRewardController extends AsyncNotifier<number | null> {
  private cancelToken: CancelToken | null = null;

  build(): number | null {
    this.cancelToken = providerCancelToken(this.ref);
    return null;
  }

  async claimReferralReward(code: string): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    const user = ref.read(currentUserProvider);
    const repository = ref.read(referralProgramRepositoryProvider);
    const result = await repository.claimReferralRewardAndCache(user.id, code, this.cancelToken ?? undefined);
    if (!ref.mounted) return;
    this.state = resultState(result, this.state, (diamonds) => diamonds - user.diamondsAmount);
  }
}

export const claimReferralRewardControllerProvider = asyncNotifierProvider(
  () => new ClaimReferralRewardController(),
  { name: "claimReferralRewardController", autoDispose: true },
);

/** The user's attraction analytics, refreshed by reloading the signed-in user from the server. */
export class FetchUserAnalyticsController extends AsyncNotifier<UserAttractionAnalytics> {
  private cancelToken: CancelToken | null = null;

  build(): UserAttractionAnalytics {
    return this.ref.read(currentUserProvider).userAttractionAnalytics;
  }

  async refreshUserAnalytics(): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    const user = ref.read(currentUserProvider);
    // Not tied to the provider: a pull-to-refresh finishes even when its screen is left.
    this.cancelToken = new CancelToken();
    const result = await ref.read(userProfileRepositoryProvider).updateMyProfile(user.id, this.cancelToken);
    if (!ref.mounted) return;
    this.state = resultState(result, this.state, (profile) => profile.userAttractionAnalytics);
  }
}

/** The provider of {@link FetchUserAnalyticsController}; the name is spelt with the double r. */
export const fetchUserAnalyticsControllerrProvider = asyncNotifierProvider(
  () => new FetchUserAnalyticsController(),
  { name: "fetchUserAnalyticsControllerr" },
);
