import { currentLanguageCode, translate } from "#l10n";
import { JsonReader, JsonShapeError, jsonReader } from "../json";
import { Gift } from "./gift";
import { GiftGoal, GiftTargetStatus } from "./gift-goal";
import { type FieldsOf, optionalList, ValueRecord } from "./value-record";

/** A map from language codes to names; every name must be text. */
function readNames(r: JsonReader): Readonly<Record<string, string>> {
  const names: Record<string, string> = {};
  for (const [code, name] of Object.entries(r.json)) {
    if (typeof name !== "string") throw new JsonShapeError(r.record, `text.${code}`, "text", name);
    names[code] = name;
  }
  return names;
}

/** The catalogue entry of a gift inside a gift goal. */
export class GiftItemConfigResponse extends ValueRecord {
  declare readonly id: string;
  /** The gift's name per language code. */
  declare readonly text: Readonly<Record<string, string>> | null;
  declare readonly price: number;
  declare readonly iconUrl: string;

  constructor(fields: FieldsOf<GiftItemConfigResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "GiftItemConfigResponse";
  }

  protected fields(): FieldsOf<GiftItemConfigResponse> {
    return {
      id: this.id,
      text: this.text,
      price: this.price,
      iconUrl: this.iconUrl,
    };
  }

  static read(r: JsonReader): GiftItemConfigResponse {
    return new GiftItemConfigResponse({
      id: r.string("id"),
      text: r.objectOr("text", readNames, null),
      price: r.int("price"),
      iconUrl: r.string("icon_url"),
    });
  }

  static fromJson(json: unknown): GiftItemConfigResponse {
    return GiftItemConfigResponse.read(jsonReader(json, "GiftItemConfigResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      text: this.text ? { ...this.text } : null,
      price: this.price,
      icon_url: this.iconUrl,
    };
  }

  /** A catalogue gift of this config: one of it, named in the current language. */
  toGift(): Gift {
    const name =
      this.text && Object.hasOwn(this.text, currentLanguageCode())
        ? this.text[currentLanguageCode()]
        : undefined;
    return new Gift({
      id: this.id,
      text: name ?? translate("Gift", "gift"),
      price: this.price,
      iconUrl: this.iconUrl,
      animationUrl: "",
      placeholderUrl: "",
      quantity: 1,
    });
  }
}

/** One gift of a gift goal as the API sends it. */
export class GiftTargetStatusResponse extends ValueRecord {
  declare readonly giftItemConfig: GiftItemConfigResponse;
  declare readonly receivedAmount: number | null;
  declare readonly targetAmount: number | null;

  constructor(fields: FieldsOf<GiftTargetStatusResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "GiftTargetStatusResponse";
  }

  protected fields(): FieldsOf<GiftTargetStatusResponse> {
    return {
      giftItemConfig: this.giftItemConfig,
      receivedAmount: this.receivedAmount,
      targetAmount: this.targetAmount,
    };
  }

  static read(r: JsonReader): GiftTargetStatusResponse {
    return new GiftTargetStatusResponse({
      giftItemConfig: r.object("gift_item_config", GiftItemConfigResponse.read),
      receivedAmount: r.intOr("received_amount", null),
      targetAmount: r.intOr("target_amount", null),
    });
  }

  static fromJson(json: unknown): GiftTargetStatusResponse {
    return GiftTargetStatusResponse.read(jsonReader(json, "GiftTargetStatusResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      gift_item_config: this.giftItemConfig.toJson(),
      received_amount: this.receivedAmount,
      target_amount: this.targetAmount,
    };
  }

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
export class CurrentGiftGoalResponse extends ValueRecord {
  declare readonly createdAt: number | null;
  declare readonly endedAt: number | null;
  declare readonly message: string | null;
  /** When the goal was achieved. */
  declare readonly archivedAt: number | null;
  declare readonly thanksSentAt: number | null;
  declare readonly targetStatuses: readonly GiftTargetStatusResponse[] | null;

  constructor(fields: FieldsOf<CurrentGiftGoalResponse>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "CurrentGiftGoalResponse";
  }

  protected fields(): FieldsOf<CurrentGiftGoalResponse> {
    return {
      createdAt: this.createdAt,
      endedAt: this.endedAt,
      message: this.message,
      archivedAt: this.archivedAt,
      thanksSentAt: this.thanksSentAt,
      targetStatuses: this.targetStatuses,
    };
  }

  static read(r: JsonReader): CurrentGiftGoalResponse {
    return new CurrentGiftGoalResponse({
      createdAt: r.intOr("created_at", null),
      endedAt: r.intOr("ended_at", null),
      message: r.stringOr("message", null),
      archivedAt: r.intOr("archived_at", null),
      thanksSentAt: r.intOr("thanks_sent_at", null),
      targetStatuses: optionalList(
        r,
        "target_statuses",
        JsonReader.item(r.record, GiftTargetStatusResponse.read),
      ),
    });
  }

  static fromJson(json: unknown): CurrentGiftGoalResponse {
    return CurrentGiftGoalResponse.read(jsonReader(json, "CurrentGiftGoalResponse"));
  }

  toJson(): Record<string, unknown> {
    return {
      created_at: this.createdAt,
      ended_at: this.endedAt,
      message: this.message,
      archived_at: this.archivedAt,
      thanks_sent_at: this.thanksSentAt,
      target_statuses: this.targetStatuses?.map((item) => item.toJson()) ?? null,
    };
  }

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
