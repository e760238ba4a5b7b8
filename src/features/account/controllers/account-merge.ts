import { firebaseAuthProvider } from "#platform/firebase/auth/auth";
import {
  type AuthCredential,
  FacebookAuthProvider,
  GoogleAuthProvider,
} from "#platform/firebase/auth/credentials";
import { logger } from "#platform/logging";
import { provider, type Ref } from "#platform/state";
import type { AccountMergePort, PendingCredential } from "../registration/data/account-merge-port";
import { authStateControllerProvider } from "./auth-state-controller";

/** The pending sign-in as a credential the sign-in service can link; none for a method it cannot rebuild. */
export function pendingCredentialOf(pending: PendingCredential): AuthCredential | null {
  switch (pending.providerId) {
    case "google.com":
      return pending.accessToken ? GoogleAuthProvider.credential({ accessToken: pending.accessToken }) : null;
    case "facebook.com":
      return pending.accessToken ? FacebookAuthProvider.credential(pending.accessToken) : null;
    default:
      // An Apple or phone sign-in cannot be rebuilt from an access token alone.
      return null;
  }
}

/**
 * The account merge of the auth state: the user signs in to the existing account with its own
 * method, and the pending sign-in is linked to it, so both reach the same account. While the
 * merge page is open and nothing was connected, a merge is pending.
 */
class AuthStateAccountMerge implements AccountMergePort {
  private connected = false;

  constructor(private readonly ref: Ref) {}

  async connectPendingCredential(pending: PendingCredential): Promise<void> {
    const credential = pendingCredentialOf(pending);
    if (!credential) throw new Error(`A ${pending.providerId || "missing"} sign-in cannot be connected here`);
    const controller = this.ref.read(authStateControllerProvider.notifier);
    const method = pending.existingSignInMethod;
    if (!method || method === "phone" || method === "password") {
      throw new Error("Sign in to the existing account first");
    }
    await controller.signInWithSocialAccount(method);
    const user = this.ref.read(firebaseAuthProvider).currentUser;
    if (!user) throw new Error("The existing account was not signed in");
    await user.linkWithCredential(credential);
    this.connected = true;
    logger.debug(`AuthStateAccountMerge -> linked ${credential.providerId}`);
    await controller.refreshAuthState();
  }

  leavePendingMerge(): boolean {
    if (this.connected) return false;
    this.ref.read(authStateControllerProvider.notifier).setAuthStateSignedOut();
    return true;
  }
}

/** The account merge of the auth state controller. */
export const accountMergePortProvider = provider<AccountMergePort>((ref) => new AuthStateAccountMerge(ref), {
  name: "accountMergePort",
});
