import { ApiFirebaseAuthException, type ApiResult, safeApiCall } from "#core/errors";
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
export async function getFirebaseCurrentUser(firebase: FirebaseAuthService): Promise<UserInfo[]> {
  const user = firebase.currentUser;
  if (!user) throw new ApiFirebaseAuthException("Firebase current user must not be null", "noCurrentUser");
  return [...user.providerData];
}

/** Reads and links the sign-in methods of the account; the server is not involved. */
export class LoginMethodsRepository {
  constructor(private readonly firebase: FirebaseAuthService) {}

  listLoginMethods(): Promise<ApiResult<LoginMethodEntry[]>> {
    return safeApiCall(async () => {
      const entries = await getFirebaseCurrentUser(this.firebase);
      const token = await this.firebase.currentUser?.getIdTokenResult();
      return entries.map((info) => new LoginMethodEntry(info, info.providerId === token?.signInProvider));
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
}

export const loginMethodsRepositoryProvider = provider(
  (ref) => new LoginMethodsRepository(ref.watch(firebaseAuthServiceProvider)),
  { name: "loginMethodsRepository" },
);
