import { swipeActionsControllerProvider } from "#features/discovery";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from "#platform/state";

/**
 * A like (a right swipe through the swipe actions) of one user from a call: none at first, loading
 * while it is sent, then true, or the app error it failed with.
 */
class LikeUserController extends AsyncNotifier<boolean | null> {
  constructor(private readonly userId: string) {
    super();
  }

  build(): null {
    return null;
  }

  async like(): Promise<void> {
    if (this.state.kind === "loading") return;
    this.state = AsyncValue.loading();
    try {
      await this.ref.read(swipeActionsControllerProvider.notifier).performSwipe(true, this.userId);
      if (this.ref.mounted) this.state = AsyncValue.data(true);
    } catch (error) {
      if (this.ref.mounted) this.state = AsyncValue.error(error);
    }
  }
}

export const likeUserControllerProvider = family(
  (userId: string) => asyncNotifierProvider(() => new LikeUserController(userId), { autoDispose: true }),
  { name: "likeUserController" },
);
