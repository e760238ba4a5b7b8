/*
 * Sends a referral code to the repository and publishes the diamonds gained as the difference
 * between the balance it returns and the balance held before the request. The cancel token made in
 * build goes along with that request.
 */
import { resultState } from "#core/errors";
import { providerCancelToken } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import type { RequestCancelToken } from "#platform/http";
import { AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import { referralProgramRepositoryProvider } from "../data/referral-program-repository";

/** The claim of a friend's referral code: its state is the number of diamonds gained. */
export class ClaimReferralRewardController extends AsyncNotifier<number | null> {
  private cancelToken: RequestCancelToken | null = null;

  build(): number | null {
    this.cancelToken = providerCancelToken(this.ref);
    return null;
  }

  async claimReferralReward(code: string): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    // Read before the request, so the subtraction below uses the old balance: 15 returned against
    // 5 held gives 10.
    const user = ref.read(currentUserProvider);
    const repository = ref.read(referralProgramRepositoryProvider);
    const result = await repository.claimReferralRewardAndCache(user.id, code, this.cancelToken ?? undefined);
    // The provider may be disposed while the request runs, and its state must not be set after
    // that.
    if (!ref.mounted) return;
    this.state = resultState(result, this.state, (diamonds) => diamonds - user.diamondsAmount);
  }
}

export const claimReferralRewardControllerProvider = asyncNotifierProvider(
  () => new ClaimReferralRewardController(),
  { name: "claimReferralRewardController", autoDispose: true },
);
