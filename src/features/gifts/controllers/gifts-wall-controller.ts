import { toAppError } from "#core/errors";
import { type Gift, GiftWallInfo } from "#core/models";
import { clockProvider, sleep } from "#platform/clock";
import { AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";
import { giftGoalRepositoryProvider } from "../data/gift-repositories";
import { giftsGalleryControllerProvider } from "./gifts-gallery-controller";

/** How many catalogue gifts not yet received a wall offers, and how long it waits before it shows. */
const giftsWallSuggestionCount = 10;
export const giftsWallDelayMs = 2_000;

/** A catalogue gift as a wall entry: one of it (or its quantity), in its placeholder picture. */
function giftWallItemOfGift(gift: Gift): GiftWallInfo {
  return new GiftWallInfo({ giftItemId: gift.id, count: gift.quantity ?? 1, iconUrl: gift.placeholderUrl });
}

/**
 * The wall of `received` gifts, fewest first, followed by the first ten `catalogue` gifts that are
 * not among them.
 */
export function giftsWallEntries(
  received: readonly GiftWallInfo[],
  catalogue: readonly Gift[],
): readonly GiftWallInfo[] {
  const sorted = [...received].sort((a, b) => a.count - b.count);
  const ids = new Set(sorted.map((entry) => entry.giftItemId));
  const suggested = catalogue
    .filter((gift) => !ids.has(gift.id))
    .slice(0, giftsWallSuggestionCount)
    .map(giftWallItemOfGift);
  return [...sorted, ...suggested];
}

/** The gift wall of a user's profile; it shows two seconds after its build began. */
class GiftsWallController extends AsyncNotifier<readonly GiftWallInfo[]> {
  constructor(readonly userId: string) {
    super();
  }

  async build(): Promise<readonly GiftWallInfo[]> {
    const clock = this.ref.read(clockProvider);
    const catalogue = await this.ref.watch(giftsGalleryControllerProvider("normal").future);
    const result = await this.ref.read(giftGoalRepositoryProvider).fetchGiftsWall(this.userId);
    if (result.kind !== "success") throw toAppError(result);
    const entries = giftsWallEntries(result.value, catalogue);
    await sleep(clock, giftsWallDelayMs);
    return entries;
  }
}

export const giftsWallControllerProvider = family(
  (userId: string) => asyncNotifierProvider(() => new GiftsWallController(userId), { autoDispose: true }),
  { name: "giftsWallControllerProvider" },
);
