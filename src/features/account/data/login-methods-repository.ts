import { ApiFirebaseAuthException, type ApiResult, ApiSuccess, castFailure, safeApiCall } from "#core/errors";
import type { UserInfo } from "#platform/firebase/auth/auth";
import { provider } from "#platform/state";
import { firebaseAuthServiceProvider } from "./auth-repository";
import type { FirebaseAuthService } from "./firebase-auth-service";
import { providerFor } from "./login-providers";

/** One sign-in method linked to the account, and whether the present session used it. */
export class LoginMethodEntry {
  constructor(
    readonly info: UserInfo,
    readonly isCurrent: boolean,
  ) {
    Object.freeze(this);
  }

  /** Whether this is the method of `providerId`. */
  matches(providerId: string): boolean {
    return this.info.providerId === providerId;
  }
}

/** The sign-in methods of the signed-in account, one entry each, as a list the caller may change. */
async function getFirebaseCurrentUser(firebase: FirebaseAuthService): Promise<UserInfo[]> {
  const user = firebase.currentUser;
  if (!user) throw new ApiFirebaseAuthException("Firebase current user must not be null", "noCurrentUser");
  return [...user.providerData];
}

/** Reads and links the sign-in methods of the account; the server is not involved. */
export class LoginMethodsRepository {
  constructor(private readonly firebase: FirebaseAuthService) {}

  /**
   * The account's methods in the order of its provider entries; the one of the present sign-in
   * is marked current. No signed-in user is a failure.
   */
  async listLoginMethods(): Promise<ApiResult<LoginMethodEntry[]>> {
    const listed = await safeApiCall(async () => {
      const entries = await getFirebaseCurrentUser(this.firebase);
      const token = await this.firebase.currentUser?.getIdTokenResult();
      return entries.map((info) => new LoginMethodEntry(info, info.providerId === token?.signInProvider));
    });
    if (listed.kind !== "success" || listed.value.length === 0) return listed;
    const current = await this.currentSignInProvider();
    if (current.kind !== "success") return castFailure(current);
    const at = listed.value.findIndex((entry) => entry.matches(current.value));
    if (at < 0) return listed;
    const methods = [...listed.value];
    methods[at] = new LoginMethodEntry(methods[at]!.info, true);
    return new ApiSuccess(methods);
  }

  /** The method the present identity token was signed in with; "" when it names none. */
  currentSignInProvider(): Promise<ApiResult<string>> {
    return safeApiCall(async () => {
      const token = await this.firebase.currentUser?.getIdTokenResult();
      return token?.signInProvider ?? "";
    });
  }

  /** Adds the method to the signed-in account; for "phone" the texts are the code and the verification id. */
  linkLoginProvider(
    providerId: string,
    first: string | null,
    second: string | null,
  ): Promise<ApiResult<true>> {
    return safeApiCall(async () => {
      const user = this.firebase.currentUser;
      if (!user) throw new ApiFirebaseAuthException("no-current-user", "noCurrentUser");
      const services = { auth: this.firebase.auth, social: this.firebase.social };
      const [credential] = await providerFor(providerId, services).createCredential([first, second]);
      await user.linkWithCredential(credential);
      return true as const;
    });
  }

  /** Removes the method from the signed-in account. */
  unlinkLoginProvider(providerId: string): Promise<ApiResult<true>> {
    return safeApiCall(async () => {
      const user = this.firebase.currentUser;
      if (!user) throw new ApiFirebaseAuthException("no-current-user", "noCurrentUser");
      await user.unlink(providerId);
      return true as const;
    });
  }
}

export const loginMethodsRepositoryProvider = provider(
  (ref) => new LoginMethodsRepository(ref.watch(firebaseAuthServiceProvider)),
  { name: "loginMethodsRepository" },
);
