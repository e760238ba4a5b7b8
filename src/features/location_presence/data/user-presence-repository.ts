import { Observable, type Subscription } from "rxjs";
import { isarProvider } from "#core/storage/db";
import {
  type DatabaseReference,
  type DataSnapshot,
  isDatabaseError,
  type RealtimeDatabase,
  realtimeDatabaseProvider,
  ServerValue,
} from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { ownPresenceRecord, UserPresence } from "./user-presence";
import { UserPresenceLocalDataSource } from "./user-presence-local-data-source";
import { UserPresenceModel } from "./user-presence-model";

/** A "ts" that is not a whole number of milliseconds: the record cannot be read. */
class PresenceTimestampError extends Error {
  constructor(userId: string, ts: unknown) {
    super(`The presence of ${userId} has a "ts" that is not an integer: ${String(ts)}`);
  }
}

/** Reads a presence snapshot: a record with "ts" and "status", or the unknown presence. */
function presenceFromSnapshot(userId: string, snapshot: DataSnapshot): UserPresence {
  if (!snapshot.exists() || !snapshot.hasChild("ts") || !snapshot.hasChild("status")) {
    return UserPresence.unknown(userId);
  }
  const ts = Number(String(snapshot.child("ts").val()));
  if (!Number.isSafeInteger(ts)) throw new PresenceTimestampError(userId, snapshot.child("ts").val());
  return new UserPresence(userId, String(snapshot.child("status").val()), ts);
}

/**
 * The user's own presence record ("user_presences_v2/<id>") and other users' presence, live
 * from the realtime database and cached in the object database.
 */
export class UserPresenceRepository {
  private readonly connected: DatabaseReference;
  private readonly presences: DatabaseReference;

  constructor(
    db: RealtimeDatabase,
    private readonly local: Pick<UserPresenceLocalDataSource, "savePresence" | "findPresence">,
  ) {
    this.connected = db.ref(".info/connected");
    this.presences = db.ref("user_presences_v2");
  }

  /**
   * On every connection: arms the on-disconnect record (in the background) and then writes the
   * record in the foreground. Answers the subscription to the connection state.
   */
  listenConnection(userId: string): Subscription {
    const node = this.presences.child(userId);
    return new Observable<boolean>((subscriber) =>
      this.connected.onValue((snapshot) => subscriber.next(snapshot.val() === true)),
    ).subscribe((connected) => {
      if (connected) void this.publishOnConnect(node);
      logger.debug(`connected: ${connected}`);
    });
  }

  private async publishOnConnect(node: DatabaseReference): Promise<void> {
    try {
      await node.onDisconnect().set(ownPresenceRecord(false, ServerValue.timestamp));
      await node.set(ownPresenceRecord(true, ServerValue.timestamp));
    } catch (error) {
      if (!isDatabaseError(error)) throw error;
      logger.error(`Error fetching user presence: ${error.message}`);
    }
  }

  /** Rewrites the user's record with "app_foreground" true. */
  heartbeat(userId: string): Promise<void> {
    return this.presences.child(userId).set(ownPresenceRecord(true, ServerValue.timestamp));
  }

  /**
   * The user's presence at once and after every change. A record whose "ts" is not an integer is
   * dropped with a log line and the stream stays open; a refused listen ends it with the error.
   */
  watchPresence(userId: string): Observable<UserPresence> {
    return new Observable<UserPresence>((subscriber) =>
      this.presences.child(userId).onValue(
        (snapshot) => {
          let presence: UserPresence;
          try {
            presence = presenceFromSnapshot(userId, snapshot);
          } catch (error) {
            logger.error(`UserPresenceRepository -> dropped a presence record: ${String(error)}`);
            return;
          }
          subscriber.next(presence);
        },
        (error) => subscriber.error(error),
      ),
    );
  }

  async getCachedPresence(userId: string): Promise<UserPresence | null> {
    const model = await this.local.findPresence(userId);
    return model ? new UserPresence(model.userId, model.status, model.lastOnline) : null;
  }

  cachePresence(presence: UserPresence): Promise<void> {
    return this.local.savePresence(new UserPresenceModel(presence.userId, presence.status, presence.ts));
  }
}

export const userPresenceRepositoryProvider = provider(
  (ref) =>
    new UserPresenceRepository(
      ref.watch(realtimeDatabaseProvider),
      new UserPresenceLocalDataSource(ref.watch(isarProvider)),
    ),
  { name: "userPresenceRepositoryProvider" },
);
