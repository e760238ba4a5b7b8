import { provider, streamProvider } from "#platform/state";
import { UserProfileEntity } from "../models";
import { prefUserKey } from "./auth-local-data-source";
import { userInfoBoxProvider } from "./box-providers";

/** One event per write or deletion of "pref_user"; only {@link currentUserProvider} watches it. */
export const storedUserChangesProvider = streamProvider(
  (ref) => ref.read(userInfoBoxProvider).watch(prefUserKey),
  {
    name: "storedUserChanges",
  },
);

/**
 * The signed-in user for every screen, never absent: the empty user stands in when none is
 * stored or the stored one cannot be read. Built again on every change of "pref_user".
 */
export const currentUserProvider = provider<UserProfileEntity>(
  (ref) => {
    ref.watch(storedUserChangesProvider);
    const stored = ref.read(userInfoBoxProvider).get(prefUserKey);
    try {
      return UserProfileEntity.fromJson(JSON.parse(typeof stored === "string" ? stored : "null"));
    } catch {
      return UserProfileEntity.empty;
    }
  },
  { name: "currentUser" },
);

/** An administrator is a user whose role is "admin", in this case exactly: "Admin" is not one. */
export function isAdmin(user: Pick<UserProfileEntity, "role">): boolean {
  return user.role === "admin";
}
