import { type FieldsOf, UserProfileEntity, ValueRecord } from "#core/models";
import type { PendingGift, PendingGiftsPage } from "./gift-records";

/** A gift that waits to be received, as the pending list holds it; the sender in the app's form. */
export class PendingGiftItem extends ValueRecord {
  declare readonly id: string;
  declare readonly giftIconUrl: string;
  declare readonly giftAnimationUrl: string | null;
  declare readonly giftItemId: string;
  declare readonly quality: number;
  declare readonly priceDiamonds: number;
  declare readonly createdAt: number;
  declare readonly isRequiredMessage: boolean | null;
  declare readonly sender: UserProfileEntity;
  constructor(f: FieldsOf<PendingGiftItem>) {
    super();
    this.init({
      id: f.id,
      giftIconUrl: f.giftIconUrl,
      giftAnimationUrl: f.giftAnimationUrl,
      giftItemId: f.giftItemId,
      quality: f.quality,
      priceDiamonds: f.priceDiamonds,
      createdAt: f.createdAt,
      isRequiredMessage: f.isRequiredMessage,
      sender: f.sender,
    });
  }
  protected get recordName() {
    return "PendingGiftItem";
  }
  protected fields(): object {
    return { ...this };
  }
  static fromPendingGift(gift: PendingGift): PendingGiftItem {
    return new PendingGiftItem({
      id: gift.id,
      giftIconUrl: gift.giftIconUrl,
      giftAnimationUrl: gift.giftAnimationUrl,
      giftItemId: gift.giftItemId,
      quality: gift.quality,
      priceDiamonds: gift.priceDiamonds,
      createdAt: gift.createdAt,
      isRequiredMessage: gift.isRequiredMessage,
      sender: UserProfileEntity.fromUserResponse(gift.userProfile),
    });
  }
}

/** One page of pending gifts; -1 as the cursor when no further page exists. */
export class PendingGiftFeed {
  constructor(
    readonly items: readonly PendingGiftItem[],
    readonly nextCursor: number,
    readonly isLastPage: boolean,
  ) {
    Object.freeze(this);
  }
}

/** A page answer as the list's page: an absent list is empty, an absent cursor -1, an absent flag the last page. */
export function pendingGiftFeedFromPage(page: PendingGiftsPage): PendingGiftFeed {
  return new PendingGiftFeed(
    (page.giftWithUserProfiles ?? []).map(PendingGiftItem.fromPendingGift),
    page.nextCursor ?? -1,
    page.isLastPage ?? true,
  );
}
