import type { Observable } from "rxjs";
import type { Collection, ObjectDatabase } from "#platform/storage/db";
import {
  type LimitedActionStatus,
  type LimitedActionType,
  limitedActionStatusSchema,
} from "./limited-action-status";

/** The last known daily-quota state per limited action ("limited_action_status"). */
export class LimitedActionStatusLocalDataSource {
  private readonly statuses: Collection<LimitedActionStatus>;

  constructor(private readonly db: ObjectDatabase) {
    this.statuses = db.collection(limitedActionStatusSchema);
  }

  /** Stores a status; the stored status of the same type is replaced. */
  saveLimitedActionStatus(status: LimitedActionStatus): Promise<number> {
    return this.statuses.put(status);
  }

  findLimitedActionStatus(type: LimitedActionType): Promise<LimitedActionStatus | null> {
    return this.statuses.getByIndex("type", [type]);
  }

  /** The instant-message status (a list of at most one), at once and after every change. */
  watchInstantMessageStatus(): Observable<LimitedActionStatus[]> {
    return this.db.watch(() => this.statuses.find({ where: { index: "type", equal: ["instantMessage"] } }));
  }

  clearLimitedActionStatuses(): Promise<void> {
    return this.statuses.clear();
  }
}
