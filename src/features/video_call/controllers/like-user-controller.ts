import { userActionsRestClientProvider } from "#core/api/providers";
import { SwipeRequest, type SwipeResult } from "#core/api/records/discovery-records";
import { safeApiCall, toAppError } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from "#platform/state";

/**
 * A like (a right swipe) of one user from a call: none at first, loading while it is sent, then
 * the server's answer or the app error it failed with.
 */
export class LikeUserController extends AsyncNotifier<SwipeResult | null> {
  constructor(private readonly userId: string) {
    super();
  }

  build(): null {
    return null;
  }

  async like(): Promise<void> {
    if (this.state.kind === "loading") return;
    this.state = AsyncValue.loading();
    const body = new SwipeRequest({
      senderId: this.ref.read(currentUserProvider).id,
      receiverId: this.userId,
      isSwipedRight: true,
      score: null,
    });
    const result = await safeApiCall(() =>
      this.ref.read(userActionsRestClientProvider).swipeUserRequest(body),
    );
    if (!this.ref.mounted) return;
    this.state =
      result.kind === "success" ? AsyncValue.data(result.value) : AsyncValue.error(toAppError(result));
  }
}

export const likeUserControllerProvider = family(
  (userId: string) => asyncNotifierProvider(() => new LikeUserController(userId), { autoDispose: true }),
  { name: "likeUserController" },
);
