import { JsonReader, jsonReader } from "../json";
import { Gift } from "./gift";
import { type FieldsOf, ValueRecord } from "./value-record";

/** One gift of a running gift goal and how far it has come. */
export class GiftTargetStatus extends ValueRecord {
  declare readonly gift: Gift;
  declare readonly receivedCount: number;
  declare readonly targetedAmount: number;

  constructor(fields: FieldsOf<GiftTargetStatus>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "GiftTargetStatus";
  }

  protected fields(): FieldsOf<GiftTargetStatus> {
    return { gift: this.gift, receivedCount: this.receivedCount, targetedAmount: this.targetedAmount };
  }

  static read(r: JsonReader): GiftTargetStatus {
    return new GiftTargetStatus({
      gift: r.object("gift", Gift.read),
      receivedCount: r.int("received_count"),
      targetedAmount: r.int("targeted_amount"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      gift: this.gift.toJson(),
      received_count: this.receivedCount,
      targeted_amount: this.targetedAmount,
    };
  }
}

/** The signed-in user's running gift goal. */
export class GiftGoal extends ValueRecord {
  declare readonly createdAt: number;
  declare readonly endedAt: number;
  declare readonly message: string;
  declare readonly achievedAt: number;
  declare readonly thanksSentAt: number;
  declare readonly targetStatuses: readonly GiftTargetStatus[];

  constructor(fields: FieldsOf<GiftGoal>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "CurrentGiftGoal";
  }

  protected fields(): FieldsOf<GiftGoal> {
    return {
      createdAt: this.createdAt,
      endedAt: this.endedAt,
      message: this.message,
      achievedAt: this.achievedAt,
      thanksSentAt: this.thanksSentAt,
      targetStatuses: this.targetStatuses,
    };
  }

  static read(r: JsonReader): GiftGoal {
    return new GiftGoal({
      createdAt: r.int("created_at"),
      endedAt: r.int("ended_at"),
      message: r.string("message"),
      achievedAt: r.int("achieved_at"),
      thanksSentAt: r.int("thanks_sent_at"),
      targetStatuses: r.list("target_statuses", JsonReader.item(r.record, GiftTargetStatus.read)),
    });
  }

  static fromJson(json: unknown): GiftGoal {
    return GiftGoal.read(jsonReader(json, "GiftGoal"));
  }

  toJson(): Record<string, unknown> {
    return {
      created_at: this.createdAt,
      ended_at: this.endedAt,
      message: this.message,
      achieved_at: this.achievedAt,
      thanks_sent_at: this.thanksSentAt,
      target_statuses: this.targetStatuses.map((s) => s.toJson()),
    };
  }
}
