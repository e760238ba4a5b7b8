import { remoteConfigString, remoteConfigTablesReady } from "#core/config";
import { toAppError } from "#core/errors";
import type { Gift } from "#core/models";
import { cacheFor } from "#core/providers";
import { translate } from "#l10n";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  family,
  futureProvider,
  provider,
  stateProvider,
} from "#platform/state";
import { type GiftCategory, giftCategoryKey } from "../data/gift-category";
import { giftsGalleryRepositoryProvider } from "../data/gift-repositories";

/** How long a category's list stays after its last listener has left. */
export const giftsGalleryCacheMs = 120_000;

/** One category's list of the gift catalogue; a list that fails to load is not kept. */
class GiftsGalleryController extends AsyncNotifier<Gift[]> {
  constructor(readonly category: GiftCategory) {
    super();
  }

  async build(): Promise<Gift[]> {
    // The built-in catalogue is one of the tables that arrive after the first screen.
    await remoteConfigTablesReady(this.ref);
    const link = cacheFor(this.ref, giftsGalleryCacheMs, () => link.close());
    const result = await this.ref
      .read(giftsGalleryRepositoryProvider)
      .getGifts(giftCategoryKey[this.category]);
    if (result.kind === "success") return result.value;
    link.close();
    throw toAppError(result);
  }
}

export const giftsGalleryControllerProvider = family(
  (category: GiftCategory) =>
    asyncNotifierProvider(() => new GiftsGalleryController(category), { autoDispose: true }),
  { name: "giftsGalleryControllerProvider" },
);

/**
 * Whether a category has gifts to show: its list is loaded (false while it loads or after it
 * failed) and its configuration is neither "" nor "[]". The list is asked for first: it waits for
 * the built-in catalogue, which the configuration's text lacks until it is there.
 */
export const giftCategoryHasGiftsProvider = family(
  (category: GiftCategory) =>
    provider(
      (ref) => {
        if (ref.watch(giftsGalleryControllerProvider(category)).kind !== "data") return false;
        const text = remoteConfigString(ref, giftCategoryKey[category]);
        return text !== "" && text !== "[]";
      },
      { autoDispose: true },
    ),
  { name: "giftCategoryHasGiftsProvider" },
);

/** The display name of a gift id: looked up in the normal list only; the translated "Gift" when absent. */
export const giftNameProvider = family(
  (giftId: string) =>
    futureProvider(
      async (ref) => {
        const gifts = await ref.watch(giftsGalleryControllerProvider("normal").future);
        return gifts.find((gift) => gift.id === giftId)?.text ?? translate("Gift", "gift");
      },
      { autoDispose: true },
    ),
  { name: "giftNameProvider" },
);

/** The gift sheet's selected tab; it starts at the normal gifts. */
export const selectedGiftListKindProvider = stateProvider<GiftCategory>(() => "normal", {
  name: "selectedGiftListKindProvider",
  autoDispose: true,
});
