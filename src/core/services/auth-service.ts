import { type FirebaseAuth, firebaseAuthProvider } from "#platform/firebase/auth/auth";
import { provider } from "#platform/state";

/** The sign-in service as the API client needs it. Stateless: every call asks the current instance. */
class AuthService {
  constructor(private readonly auth: FirebaseAuth) {}

  /**
   * The signed-in user's identity token, fetched anew when `forceRefresh` is set; null when nobody
   * is signed in. A failure of the service comes back as the service's own exception.
   */
  async getIdToken(forceRefresh: boolean): Promise<string | null> {
    const user = this.auth.currentUser;
    return user ? user.getIdToken(forceRefresh) : null;
  }
}

export const authServiceProvider = provider((ref) => new AuthService(ref.watch(firebaseAuthProvider)), {
  name: "authService",
});
