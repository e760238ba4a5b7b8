/** Another user's presence as readers get it: "status" ("" when unknown) and "ts" (ms, -1 when unknown). */
export class UserPresence {
  constructor(
    readonly userId: string,
    readonly status: string,
    readonly ts: number,
  ) {}

  /** The presence of a user whose record is missing or incomplete. */
  static unknown(userId: string): UserPresence {
    return new UserPresence(userId, "", -1);
  }
}

/** The record a client writes for its own user, always whole. */
export function ownPresenceRecord(appForeground: boolean, serverTimestamp: unknown) {
  return { status: "online", ts: serverTimestamp, app_foreground: appForeground };
}
