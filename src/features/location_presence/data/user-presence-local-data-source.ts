import type { Collection, ObjectDatabase } from "#platform/storage/db";
import { type UserPresenceModel, userPresenceModelSchema } from "./user-presence-model";

/** The one saved presence state ("UserPresenceModel"). */
export class UserPresenceLocalDataSource {
  private readonly presences: Collection<UserPresenceModel>;

  constructor(private readonly db: ObjectDatabase) {
    this.presences = db.collection(userPresenceModelSchema);
  }

  /** Replaces whatever was saved with `presence`: the collection holds at most one record. */
  savePresence(presence: UserPresenceModel): Promise<void> {
    return this.db.writeTransaction(async () => {
      await this.presences.clear();
      await this.presences.put(presence);
    });
  }

  /** The saved presence of `userId`; null when none is saved or it belongs to another user. */
  findPresence(userId: string): Promise<UserPresenceModel | null> {
    return this.presences.findFirst({ filter: (p) => p.userId === userId });
  }
}
