import { type Clock, clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import type { Box } from "#platform/storage";
import { UserProfileEntity } from "../models";
import { prefUserKey } from "./auth-local-data-source";
import { userInfoBoxProvider } from "./box-providers";

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Other users' cached profiles live under keys of their own, so that no user id can overwrite
 * the session's entries ("pref_token_key", "pref_last_time_get_token_key", "pref_user").
 * The entry and its time use different prefixes, so no id can collide with another's time.
 */
export const cachedUserKey = (userId: string): string => `cached_user:${userId}`;
export const cachedUserStampKey = (userId: string): string => `cached_user_at:${userId}`;

/** Reads a stored user's JSON text; any failure throws. */
function parseCurrentUserJson(value: unknown): UserProfileEntity {
  if (typeof value !== "string") throw new TypeError(`a stored user must be text, not ${typeof value}`);
  return UserProfileEntity.fromJson(JSON.parse(value));
}

/**
 * The signed-in user and other users' profiles in the user-info box. It holds no state but the
 * box; every repository that needs it reads {@link localStorageServiceProvider}.
 */
export class LocalStorageService {
  constructor(
    private readonly box: Box,
    private readonly clock: Clock,
  ) {}

  /** The cached signed-in user, or null when there is none or it cannot be read (logged). */
  getLocalUser(): UserProfileEntity | null {
    if (!this.box.containsKey(prefUserKey)) return null;
    try {
      return parseCurrentUserJson(this.box.get(prefUserKey));
    } catch (error) {
      logger.error("getLocalUser failed: ", error);
      return null;
    }
  }

  /** Stores the signed-in user; visible to reads at once, complete when the box has written it. */
  async saveLocalUser(user: UserProfileEntity): Promise<void> {
    await this.box.put(prefUserKey, JSON.stringify(user.toJson()));
  }

  /** Caches another user's profile for a day, stamped with the current time. */
  async cacheUserResponse(user: UserProfileEntity): Promise<void> {
    await this.box.put(cachedUserKey(user.id), JSON.stringify(user.toJson()));
    await this.box.put(cachedUserStampKey(user.id), this.clock.now());
  }

  /**
   * A profile cached less than a whole day ago (a stamp in the future counts as fresh), or null
   * when there is none, it is stale, it belongs to another id, or it cannot be read (logged).
   */
  async getCachedUserResponse(userId: string): Promise<UserProfileEntity | null> {
    try {
      const key = cachedUserKey(userId);
      if (!this.box.containsKey(key)) return null;
      const stamp = this.box.getInt(cachedUserStampKey(userId), -1) ?? -1;
      if (Math.trunc((this.clock.now() - stamp) / dayMs) >= 1) return null;
      const user = parseCurrentUserJson(this.box.get(key));
      return user.id === userId ? user : null;
    } catch (error) {
      logger.error("get cached user response failed: ", error);
      return null;
    }
  }

  /** Removes every entry of the box; answers how many there were. */
  clearLocalBox(): Promise<number> {
    return this.box.clear();
  }
}

/** The user-info box's {@link LocalStorageService}, one for every repository of the container. */
export const localStorageServiceProvider = provider(
  (ref) => new LocalStorageService(ref.watch(userInfoBoxProvider), ref.read(clockProvider)),
  {
    name: "localStorageService",
  },
);
