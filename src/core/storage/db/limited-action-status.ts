import { AUTO_INCREMENT_ID } from "#platform/storage/db";
import { defineCollection, field, type RecordInit } from "./schema-builder";

const limitedActionTypes = ["boostedProfile", "instantMessage", "swipedRight"] as const;
/** A limited action with a daily quota; stored by ordinal in this order. */
export type LimitedActionType = (typeof limitedActionTypes)[number];

/** The last daily-quota state the server reported for one limited action ("limited_action_status"). */
export class LimitedActionStatus {
  localId: number = AUTO_INCREMENT_ID;
  expiredAt: number | null = null;
  lastActionWasSentAt: number | null = null;
  remainingDailyQuota: number | null = null;
  resetAt: number | null = null;
  type!: LimitedActionType;
  /** When the app stored this status, milliseconds since the epoch. */
  updatedAt!: number;

  constructor(
    init: RecordInit<
      LimitedActionStatus,
      "localId" | "expiredAt" | "lastActionWasSentAt" | "remainingDailyQuota" | "resetAt"
    >,
  ) {
    Object.assign(this, init);
  }
}

export const limitedActionStatusSchema = defineCollection<LimitedActionStatus>({
  name: "limited_action_status",
  idName: "localId",
  fields: {
    expiredAt: field.longOrNull,
    lastActionWasSentAt: field.longOrNull,
    remainingDailyQuota: field.longOrNull,
    resetAt: field.longOrNull,
    type: field.byteEnum(limitedActionTypes),
    updatedAt: field.long,
  },
  indexes: [{ name: "type", unique: true, replace: true, on: [["type", "value"]] }],
  create: (values) => new LimitedActionStatus(values as never),
});

/** The quota fields of the server's daily-quota block of a limited action. */
export interface DailyQuotaFields {
  readonly remainingDailyQuota: number | null;
  readonly resetAt: number | null;
  readonly expiredAt: number | null;
  readonly lastSentAt: number | null;
}

/** The status to store for a daily-quota block of the server, stamped `now` (ms since the epoch). */
export function limitedActionStatusFromQuota(
  quota: DailyQuotaFields,
  type: LimitedActionType,
  now: number,
): LimitedActionStatus {
  return new LimitedActionStatus({
    remainingDailyQuota: quota.remainingDailyQuota,
    resetAt: quota.resetAt,
    expiredAt: quota.expiredAt,
    lastActionWasSentAt: quota.lastSentAt,
    type,
    updatedAt: Math.floor(now),
  });
}
