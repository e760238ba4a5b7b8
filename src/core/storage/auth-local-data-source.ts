import { type Clock, clockProvider } from "#platform/clock";
import { provider } from "#platform/state";
import type { Box } from "#platform/storage";
import { userInfoBoxProvider } from "./box-providers";

/** The last identity token obtained from the sign-in service. */
export const prefTokenKey = "pref_token_key";
/** When that token was obtained, in milliseconds since the epoch. */
export const prefLastTimeGetTokenKey = "pref_last_time_get_token_key";
/** The cached signed-in user, as JSON text. */
export const prefUserKey = "pref_user";

/** A token older than this is renewed before it is sent. */
const tokenLifetimeMs = 59 * 60 * 1000;

/**
 * The stored access token and its age, in the user-info box. No copy is held in memory: every
 * read goes to the box, so a renewal by one request is seen by the next.
 */
export class AuthLocalDataSource {
  constructor(
    private readonly box: Box,
    private readonly clock: Clock,
  ) {}

  /** The stored token, or the empty text when there is none. */
  getAuthToken(): string {
    return this.box.getString(prefTokenKey, "") ?? "";
  }

  /**
   * Whether the token must be renewed: when no time is stored, or the stored time is more than 59
   * minutes ago. A time in the future (the clock was moved back) needs no renewal.
   *
   * @throws TypeError when the stored time is not an integer; nothing is repaired.
   */
  needsTokenRenewal(): boolean {
    const obtainedAt = this.box.getInt(prefLastTimeGetTokenKey, -1);
    if (obtainedAt === null) throw new TypeError(`"${prefLastTimeGetTokenKey}" holds null, not an integer`);
    if (obtainedAt < 0) return true;
    return obtainedAt < this.clock.now() - tokenLifetimeMs;
  }

  /** Stores the token and the current time in one write. */
  async saveAuthToken(token: string): Promise<void> {
    await this.box.putAll({ [prefTokenKey]: token, [prefLastTimeGetTokenKey]: this.clock.now() });
  }

  /** Deletes the token, its time and the cached user in one operation. */
  async deleteSessionKeys(): Promise<void> {
    await this.box.deleteAll([prefTokenKey, prefLastTimeGetTokenKey, prefUserKey]);
  }
}

export const authLocalDataSourceProvider = provider(
  (ref) => new AuthLocalDataSource(ref.read(userInfoBoxProvider), ref.read(clockProvider)),
  { name: "authLocalDataSource" },
);
