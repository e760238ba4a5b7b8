import type { JsonReader } from "../json";
import { Gift } from "./gift";
import { GiftGoal, GiftTargetStatus } from "./gift-goal";
import { giftNameIn, giftNamesField } from "./gift-names";
import { field, nullable, record } from "./record";

/** The catalogue entry of a gift inside a gift goal. */
export class GiftItemConfigResponse extends record("GiftItemConfigResponse", {
  id: field.string("id"),
  /** The gift's name per language code. */
  text: giftNamesField("text"),
  price: field.int("price"),
  iconUrl: field.string("icon_url"),
}) {
  declare static readonly read: (r: JsonReader) => GiftItemConfigResponse;
  declare static readonly fromJson: (json: unknown) => GiftItemConfigResponse;

  /** A catalogue gift of this config: one of it, named in the current language. */
  toGift(): Gift {
    return new Gift({
      id: this.id,
      text: giftNameIn(this.text),
      price: this.price,
      iconUrl: this.iconUrl,
      animationUrl: "",
      placeholderUrl: "",
      quantity: 1,
    });
  }
}

/** One gift of a gift goal as the API sends it. */
export class GiftTargetStatusResponse extends record("GiftTargetStatusResponse", {
  giftItemConfig: field.object("gift_item_config", GiftItemConfigResponse),
  receivedAmount: field.int("received_amount", nullable),
  targetAmount: field.int("target_amount", nullable),
}) {
  declare static readonly read: (r: JsonReader) => GiftTargetStatusResponse;
  declare static readonly fromJson: (json: unknown) => GiftTargetStatusResponse;

  /** The target status in the app's form; the gift's name is taken in the current language. */
  toModel(): GiftTargetStatus {
    return new GiftTargetStatus({
      gift: this.giftItemConfig.toGift(),
      receivedCount: this.receivedAmount ?? 0,
      targetedAmount: this.targetAmount ?? 0,
    });
  }
}

/** The running gift goal as the API sends it. */
export class CurrentGiftGoalResponse extends record("CurrentGiftGoalResponse", {
  createdAt: field.millis("created_at", nullable),
  endedAt: field.millis("ended_at", nullable),
  message: field.string("message", nullable),
  /** When the goal was achieved. */
  archivedAt: field.millis("archived_at", nullable),
  thanksSentAt: field.millis("thanks_sent_at", nullable),
  targetStatuses: field.list("target_statuses", GiftTargetStatusResponse, nullable),
}) {
  declare static readonly read: (r: JsonReader) => CurrentGiftGoalResponse;
  declare static readonly fromJson: (json: unknown) => CurrentGiftGoalResponse;

  /** The gift goal in the app's form, every missing value filled in. */
  toModel(): GiftGoal {
    return new GiftGoal({
      createdAt: this.createdAt ?? -1,
      endedAt: this.endedAt ?? -1,
      message: this.message ?? "",
      achievedAt: this.archivedAt ?? 0,
      thanksSentAt: this.thanksSentAt ?? 0,
      targetStatuses: (this.targetStatuses ?? []).map((status) => status.toModel()),
    });
  }
}
