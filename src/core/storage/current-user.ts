import { provider } from "#platform/state";
import { UserProfileEntity } from "../models";
import { prefUserKey } from "./auth-local-data-source";
import { userInfoBoxProvider } from "./box-providers";
import { storedUserChangesProvider } from "./stored-user-role";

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
