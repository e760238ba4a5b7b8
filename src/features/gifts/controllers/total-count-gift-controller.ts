import { currentUserProvider } from "#core/storage";
import { AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import { giftsGalleryRepositoryProvider } from "../data/gift-repositories";

/** The count of gifts waiting to be received; invalidating it loads it again. */
export class TotalCountGiftController extends AsyncNotifier<number> {
  async build(): Promise<number> {
    const userId = this.ref.read(currentUserProvider).id;
    const result = await this.ref.read(giftsGalleryRepositoryProvider).fetchPendingGiftTotal(userId);
    return result.unwrapOrThrow();
  }
}

export const totalCountGiftControllerProvider = asyncNotifierProvider(() => new TotalCountGiftController(), {
  name: "totalCountGiftControllerProvider",
  autoDispose: true,
});
