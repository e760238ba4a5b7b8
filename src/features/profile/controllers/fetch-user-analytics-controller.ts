import { resultState } from "#core/errors";
import type { UserAttractionAnalytics } from "#core/models";
import { userProfileRepositoryProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { RequestCancelToken } from "#platform/http";
import { AsyncLoading, AsyncNotifier, asyncNotifierProvider, select } from "#platform/state";

/** The user's attraction analytics, refreshed by reloading the signed-in user from the server. */
export class FetchUserAnalyticsController extends AsyncNotifier<UserAttractionAnalytics> {
  private cancelToken: RequestCancelToken | null = null;

  /** The cached user's counters; a rewrite of the user with other counters rebuilds it. */
  build(): UserAttractionAnalytics {
    return this.ref.watch(select(currentUserProvider, (user) => user.userAttractionAnalytics));
  }

  async refreshUserAnalytics(): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    const user = ref.read(currentUserProvider);
    // Not tied to the provider: a pull-to-refresh finishes even when its screen is left.
    this.cancelToken = new RequestCancelToken();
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
