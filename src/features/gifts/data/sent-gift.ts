import type { Gift } from "#core/models";
import { type FieldsOf, ValueRecord } from "#core/models";
import type { GiftEvent } from "./gift-event";

/** A gift being sent, or just received, as a call shows it. */
export class SentGift extends ValueRecord {
  declare readonly iconUrl: string;
  /** "" when the gift has no animation. */
  declare readonly animationUrl: string;
  declare readonly quantity: number;
  /** When the server stored it, in milliseconds; null for a gift this device is sending. */
  declare readonly timestamp: number | null;
  declare readonly id: string;
  constructor(f: FieldsOf<SentGift>) {
    super();
    this.init({
      iconUrl: f.iconUrl,
      animationUrl: f.animationUrl,
      quantity: f.quantity,
      timestamp: f.timestamp,
      id: f.id,
    });
  }
  protected get recordName() {
    return "SentGift";
  }
  protected fields(): object {
    return { ...this };
  }

  /** One send of a catalogue entry: its quantity, or one. */
  static fromGift(gift: Gift): SentGift {
    return new SentGift({
      iconUrl: gift.iconUrl,
      animationUrl: gift.animationUrl,
      quantity: gift.quantity ?? 1,
      timestamp: null,
      id: gift.id,
    });
  }

  static fromGiftEvent(event: GiftEvent): SentGift {
    return new SentGift({
      iconUrl: event.giftIconPath,
      animationUrl: event.giftAnimationPath ?? "",
      quantity: event.quality,
      timestamp: event.ts,
      id: event.giftItemId,
    });
  }
}

/** Where a gift is sent from. */
export type GiftSendingSource = "chatConversation" | "giftGoal" | "giftsWall" | "videoCall";
