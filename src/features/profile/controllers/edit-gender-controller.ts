import { resultState } from "#core/errors";
import { providerCancelToken } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import type { RequestCancelToken } from "#platform/http";
import { AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import { editUserProfileRepositoryProvider } from "../data/edit-user-profile-repository";

/**
 * The gender change: its state is the user's "last_gender", the gender before the one change a
 * user may make; absent while the gender was never changed. It starts from the stored user, so
 * that a reload still knows the change was made.
 */
class EditGenderController extends AsyncNotifier<number | null> {
  private cancelToken: RequestCancelToken | null = null;

  build(): number | null {
    return this.ref.read(currentUserProvider).lastGender;
  }

  /** Changes the gender; a new change cancels the one in flight. */
  async updateGender(gender: number): Promise<void> {
    const ref = this.ref;
    this.cancelToken?.cancel();
    const token = providerCancelToken(ref);
    this.cancelToken = token;
    const user = ref.read(currentUserProvider);
    this.state = new AsyncLoading();
    const result = await ref
      .read(editUserProfileRepositoryProvider)
      .updateGenderAndCache(user.id, gender, token);
    // A superseded change leaves the state to the one that replaced it.
    if (!ref.mounted || this.cancelToken !== token) return;
    this.state = resultState(result, this.state);
  }
}

export const editGenderControllerProvider = asyncNotifierProvider(() => new EditGenderController(), {
  name: "editGenderController",
  autoDispose: true,
});
