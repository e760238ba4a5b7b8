import { cacheFor } from "#core/providers";
import { userProfileRepositoryProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { RequestCancelToken } from "#platform/http";
import { AsyncNotifier, asyncNotifierProvider } from "#platform/state";

/** How long a fetched own profile counts as fresh after its last reader left. */
export const currentUserProfileFreshMs = 300_000;

/**
 * The start-up fetch of the user's own profile: the stored account is read again from the server,
 * so that what changed while the app was closed (an approved verification, a new balance, a
 * subscription) shows on every screen. A failed fetch is the error state, which the start-up
 * services retry once the device is online.
 */
class GetCurrentUserProfileController extends AsyncNotifier<void> {
  async build(): Promise<void> {
    const ref = this.ref;
    const token = new RequestCancelToken();
    ref.onDispose(() => token.cancel("getCurrentUserProfile FutureProvider onDisposed"));
    const link = cacheFor(ref, currentUserProfileFreshMs);
    const userId = ref.read(currentUserProvider).id;
    if (userId === "") return;
    const result = await ref.read(userProfileRepositoryProvider).updateMyProfile(userId, token);
    if (result.kind === "success") return;
    link.close();
    result.unwrapOrThrow();
  }
}

export const getCurrentUserProfileProvider = asyncNotifierProvider(
  () => new GetCurrentUserProfileController(),
  {
    name: "getCurrentUserProfileProvider",
    autoDispose: true,
  },
);
