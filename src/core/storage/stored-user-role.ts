import { provider, streamProvider } from "#platform/state";
import { prefUserKey } from "./auth-local-data-source";
import { userInfoBoxProvider } from "./box-providers";

/** One event per write or deletion of "pref_user"; the stored user's readers watch it. */
export const storedUserChangesProvider = streamProvider(
  (ref) => ref.read(userInfoBoxProvider).watch(prefUserKey),
  {
    name: "storedUserChanges",
  },
);

/** An administrator is a user whose role is "admin", in this case exactly: "Admin" is not one. */
export function isAdmin(user: { readonly role: string | null }): boolean {
  return user.role === "admin";
}

/**
 * The stored user's role, read without the user's records (the route table checks it at start-up,
 * before those records are loaded): none when no user is stored, the stored text is not a JSON
 * object, or its "role" is not a text.
 */
export const storedUserRoleProvider = provider<string | null>(
  (ref) => {
    ref.watch(storedUserChangesProvider);
    const stored = ref.read(userInfoBoxProvider).get(prefUserKey);
    if (typeof stored !== "string") return null;
    try {
      const json: unknown = JSON.parse(stored);
      if (typeof json !== "object" || json === null) return null;
      const role = (json as { role?: unknown }).role;
      return typeof role === "string" ? role : null;
    } catch {
      return null;
    }
  },
  { name: "storedUserRole" },
);
