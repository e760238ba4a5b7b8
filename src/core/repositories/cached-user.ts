import { UserProfileEntity } from "../models";
import type { LocalStorageService } from "../storage";

/** The fields of a user record, for building a changed copy. */
export type UserFields = ConstructorParameters<typeof UserProfileEntity>[0];

/** A copy of `user` with `changes` applied and every other field unchanged. */
export function copyUser(user: UserProfileEntity, changes: Partial<UserFields>): UserProfileEntity {
  return new UserProfileEntity({ ...user, ...changes });
}

/**
 * The write step of every operation that changes the signed-in user: only when a user is cached,
 * stores a copy with the changes that `change` gives for it. Answers the user as it was before
 * the write, or null when none is cached (then nothing is stored).
 */
export async function rewriteCachedUser(
  local: LocalStorageService,
  change: (cached: UserProfileEntity) => Partial<UserFields>,
): Promise<UserProfileEntity | null> {
  const cached = local.getLocalUser();
  if (!cached) return null;
  await local.saveLocalUser(copyUser(cached, change(cached)));
  return cached;
}
