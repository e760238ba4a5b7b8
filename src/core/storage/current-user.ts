import { Notifier, notifierProvider, provider } from "#platform/state";
import { UserProfileEntity } from "../models";
import { prefUserKey } from "./auth-local-data-source";
import { userInfoBoxProvider } from "./box-providers";
import { storedUserChangesProvider } from "./stored-user-role";

/** The stored user, the empty user when none is stored or the stored one cannot be read. */
function userOf(stored: unknown): UserProfileEntity {
  try {
    return UserProfileEntity.fromJson(JSON.parse(typeof stored === "string" ? stored : "null"));
  } catch {
    return UserProfileEntity.empty;
  }
}

/** Takes a paid action's new diamond balance into the signed-in user. */
export interface DiamondBalanceHolder {
  takeDiamondsBalance(balance: number): Promise<void>;
}

/**
 * The signed-in user as the app holds it: read from "pref_user", read again on every other
 * write or deletion of it. A new balance goes into the user at once and is stored after, so
 * the user is not read back from what it wrote.
 */
export class CurrentUserController extends Notifier<UserProfileEntity> implements DiamondBalanceHolder {
  /** The text this controller stored last. */
  private written: string | null = null;

  build(): UserProfileEntity {
    this.written = null;
    const box = this.ref.read(userInfoBoxProvider);
    this.ref.listen(storedUserChangesProvider, () => {
      const stored = box.get(prefUserKey);
      if (stored === this.written) return;
      this.written = null;
      this.state = userOf(stored);
    });
    return userOf(box.get(prefUserKey));
  }

  /**
   * The balance a paid action answered: the signed-in user takes it (nothing else changes), and
   * the stored user follows. With no readable user stored, nothing changes.
   */
  takeDiamondsBalance(balance: number): Promise<void> {
    const user = this.state;
    if (user === UserProfileEntity.empty) return Promise.resolve();
    const next = new UserProfileEntity({ ...user, diamondsAmount: balance });
    this.state = next;
    const text = JSON.stringify(next.toJson());
    this.written = text;
    return this.ref.read(userInfoBoxProvider).put(prefUserKey, text);
  }
}

export const currentUserControllerProvider = notifierProvider(() => new CurrentUserController(), {
  name: "currentUserController",
});

/** The signed-in user for every screen, never absent: the empty user stands in when none is stored. */
export const currentUserProvider = provider<UserProfileEntity>(
  (ref) => ref.watch(currentUserControllerProvider),
  { name: "currentUser" },
);
