import type { Cancellable, Clock } from "#platform/clock";
import type { FirebaseAuth, FirebaseUser, UserCredential } from "#platform/firebase/auth/auth";
import type { SocialSignIn } from "#platform/firebase/auth/social/social-sign-in";
import { type RealtimeDatabase, ServerValue } from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { type LoginProviderServices, type ProviderTexts, providerFor } from "./login-providers";

/** How long the sign-out waits for its presence writes at most. */
export const presenceOfflineWaitMs = 5000;

/**
 * The app's small service over the sign-in service. It keeps nothing: every call asks the
 * sign-in service of the moment.
 */
export class FirebaseAuthService {
  constructor(
    readonly auth: FirebaseAuth,
    readonly social: SocialSignIn,
    /** The realtime database, asked for only when a signed-in user is marked offline. */
    private readonly database: () => RealtimeDatabase,
    /** Times the wait for the presence writes at sign-out. */
    private readonly clock: Clock,
  ) {}

  private get services(): LoginProviderServices {
    return { auth: this.auth, social: this.social };
  }

  get currentUser(): FirebaseUser | null {
    return this.auth.currentUser;
  }

  /** The current user's identity token, or null when nobody is signed in. */
  getIdToken(forceRefresh = false): Promise<string | null> {
    return this.auth.getIdToken(forceRefresh);
  }

  /** Signs in with the provider of `providerId` and its two texts. */
  signIn(providerId: string, texts: ProviderTexts): Promise<UserCredential> {
    return providerFor(providerId, this.services).providerSignIn(texts);
  }

  /**
   * Takes one connection off the user's presence counter and stamps the last-online time, while
   * the sign-in service still has a user (the database refuses both writes without one). A failed
   * write is logged; neither fails the caller. A connection that answers neither within
   * {@link presenceOfflineWaitMs} does not hold the sign-out up.
   */
  async markPresenceOffline(userId: string): Promise<void> {
    if (!this.auth.currentUser) return;
    const db = this.database();
    const written = (write: Promise<void>) =>
      write.catch((error: unknown) => logger.error("signOut -> mark offline failed: ", error));
    const writes = Promise.all([
      written(db.ref(`users/${userId}/presences/cons`).set(ServerValue.increment(-1))),
      written(db.ref(`/users/${userId}/presences/l_onl`).set(ServerValue.timestamp)),
    ]);
    let timer: Cancellable | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = this.clock.after(presenceOfflineWaitMs, () => {
        logger.error("signOut -> the presence writes were not answered in time");
        resolve();
      });
    });
    await Promise.race([writes, timeout]);
    timer?.cancel();
  }

  /**
   * Marks the user offline (waiting for both writes) when the id is not empty, then signs out of
   * the sign-in service and starts a Facebook log-out. Nothing on the device is cleared here: the
   * auth state does that once the sign-in service reports no user.
   */
  async signOut(userId: string): Promise<void> {
    if (userId !== "") await this.markPresenceOffline(userId);
    await this.auth.signOut();
    void this.social.signOut("facebook.com").catch(() => {});
  }

  /** Signs out of the sign-in service only, without the presence writes. */
  signOutOfSignInService(): Promise<void> {
    return this.auth.signOut();
  }
}
