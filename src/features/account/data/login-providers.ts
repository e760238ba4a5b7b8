/*
 * Gets a credential for one of four sign-in methods and exchanges it at the Firebase sign-in
 * service for a signed-in user. The factory at the end picks the provider object by id;
 * providerSignIn then calls that object's own createCredential and passes the result to
 * signInWithCredential. The phone provider builds its credential from the two texts it is given,
 * while the social ones ignore the texts and ask the social SDK. Errors are translated before they
 * leave providerSignIn, but createCredential called on its own lets them out as they are. The
 * providers share nothing but the services object passed to them.
 */
import {
  ApiCommonException,
  ApiFirebaseAuthException,
  ApiSocketException,
  Exception,
  isProgrammingError,
  isSignInServiceError,
  mapSignInException,
  textForm,
} from "#core/errors";
import type { FirebaseAuth, UserCredential } from "#platform/firebase/auth/auth";
import {
  AppleAuthProvider,
  type AuthCredential,
  FacebookAuthProvider,
  GoogleAuthProvider,
  PhoneAuthProvider,
} from "#platform/firebase/auth/credentials";
import type { SocialSignIn } from "#platform/firebase/auth/social/social-sign-in";
import { networkRequestFailed } from "#platform/firebase/firebase-exception";
import { logger } from "#platform/logging";
import { generateNonce, sha256Hex } from "./nonce";

/** The provider's two optional texts: for "phone" the one-time code and the verification id. */
export type ProviderTexts = readonly [first?: string | null, second?: string | null];

/** A sign-in method: its credential, and a sign-in with it. */
export interface LoginProvider {
  /** The credential and the display name that came with it; signs nobody in. */
  createCredential(texts: ProviderTexts): Promise<readonly [AuthCredential, string | null]>;
  /** Signs in to the sign-in service with the credential. */
  providerSignIn(texts: ProviderTexts): Promise<UserCredential>;
}

/** What the providers talk to: the sign-in service and the social sign-in SDKs. */
export interface LoginProviderServices {
  readonly auth: FirebaseAuth;
  readonly social: SocialSignIn;
}

/** The failure of a sign-in the user backed out of. */
function userCancelledSignIn(): ApiFirebaseAuthException {
  return new ApiFirebaseAuthException("user-cancel-signin-flow", "userCancelRequest");
}

/**
 * A lost connection shows up in two shapes: the app's own socket exception and a sign-in service
 * error with the network code. Callers test this before the general sign-in mapping, because the
 * second shape would otherwise be taken by mapSignInException.
 */
function isConnectionError(error: unknown): boolean {
  return (
    error instanceof ApiSocketException ||
    (isSignInServiceError(error) && error.code === networkRequestFailed)
  );
}

/** The failure a social provider's sign-in ends with, for whatever it caught. */
function socialFailure(error: unknown): unknown {
  // Keeps a cancellation recognisable: userCancelledSignIn is thrown inside the same try block,
  // and its code must reach the caller unchanged.
  if (error instanceof ApiFirebaseAuthException) return error;
  if (isConnectionError(error)) return new ApiSocketException();
  if (isSignInServiceError(error)) return mapSignInException(error);
  // Programming errors and thrown values that are not Errors pass through unwrapped; only the
  // remaining Errors become an ApiCommonException.
  if (isProgrammingError(error) || !(error instanceof Error)) return error;
  return new ApiCommonException(error);
}

class PhoneLoginProvider implements LoginProvider {
  constructor(private readonly services: LoginProviderServices) {}

  async createCredential([code, verificationId]: ProviderTexts): Promise<readonly [AuthCredential, null]> {
    // Null, undefined and the empty string all count as missing.
    if (!code || !verificationId)
      throw new Exception("A phone credential needs the code and the verification id");
    // The texts arrive as code, then verification id, but the factory takes the verification id
    // first. Both are strings, so the compiler would not notice a swap.
    return [PhoneAuthProvider.credential(verificationId, code), null];
  }

  async providerSignIn(texts: ProviderTexts): Promise<UserCredential> {
    // Stays outside the try, so a missing text fails with the plain Exception instead of being
    // wrapped as an ApiCommonException.
    const [credential] = await this.createCredential(texts);
    try {
      const signedIn = await this.services.auth.signInWithCredential(credential);
      logger.debug(`signInWithPhoneNumber credential: ${signedIn.user.uid}`);
      return signedIn;
    } catch (error) {
      if (error instanceof ApiFirebaseAuthException) throw error;
      if (isConnectionError(error)) throw new ApiSocketException();
      if (isSignInServiceError(error)) throw mapSignInException(error);
      // Unlike socialFailure, this wraps whatever is left, programming errors included, and
      // carries only its text form.
      throw new ApiCommonException(new Exception(textForm(error)));
    }
  }
}

class GoogleLoginProvider implements LoginProvider {
  constructor(private readonly services: LoginProviderServices) {}

  async createCredential(_texts?: ProviderTexts): Promise<readonly [AuthCredential, null]> {
    const account = await this.services.social.signIn("google.com");
    if (!account) throw userCancelledSignIn();
    const credential = GoogleAuthProvider.credential({
      idToken: account.idToken,
      accessToken: account.accessToken,
    });
    // Forget the chosen account, so that the next sign-in offers the choice again.
    await this.services.social.signOut("google.com");
    // Reached only once the sign-out has finished; if that fails, the call rejects and no
    // credential is returned.
    return [credential, null];
  }

  async providerSignIn(texts: ProviderTexts): Promise<UserCredential> {
    try {
      const [credential] = await this.createCredential(texts);
      // The await keeps a rejection inside this try; returning the bare promise would bypass
      // socialFailure.
      return await this.services.auth.signInWithCredential(credential);
    } catch (error) {
      throw socialFailure(error);
    }
  }
}

class FacebookLoginProvider implements LoginProvider {
  constructor(private readonly services: LoginProviderServices) {}

  async createCredential(_texts?: ProviderTexts): Promise<readonly [AuthCredential, null]> {
    const rawNonce = generateNonce();
    const result = await this.services.social.signIn("facebook.com", { nonce: await sha256Hex(rawNonce) });
    // A result without an access token is treated like no result at all: the user backed out.
    if (!result?.accessToken) throw userCancelledSignIn();
    const credential = FacebookAuthProvider.credential(result.accessToken);
    // Not awaited, so it cannot delay or fail the sign-in; the empty catch prevents an unhandled
    // rejection.
    void this.services.social.signOut("facebook.com").catch(() => {});
    return [credential, null];
  }

  async providerSignIn(texts: ProviderTexts): Promise<UserCredential> {
    try {
      const [credential] = await this.createCredential(texts);
      return await this.services.auth.signInWithCredential(credential);
    } catch (error) {
      throw socialFailure(error);
    }
  }
}

class AppleLoginProvider implements LoginProvider {
  constructor(private readonly services: LoginProviderServices) {}

  async createCredential(_texts?: ProviderTexts): Promise<readonly [AuthCredential, string | null]> {
    const rawNonce = generateNonce();
    // Apple receives only the hash, while the raw nonce goes into the credential below, so the
    // sign-in service can hash it and compare it with the one in the id token. Both must come from
    // the same draw.
    const result = await this.services.social.signIn("apple.com", { nonce: await sha256Hex(rawNonce) });
    if (!result) throw userCancelledSignIn();
    logger.debug("appleCredential: received");
    const credential = AppleAuthProvider.credential({
      idToken: result.idToken,
      rawNonce,
      accessToken: result.accessToken,
    });
    // An empty name becomes null, which makes providerSignIn skip the profile update.
    return [credential, result.displayName || null];
  }

  async providerSignIn(texts: ProviderTexts): Promise<UserCredential> {
    try {
      const [credential, displayName] = await this.createCredential(texts);
      const signedIn = await this.services.auth.signInWithCredential(credential);
      if (displayName) {
        // The name is written before the reload, so that the reloaded user already carries it.
        await signedIn.user.updateDisplayName(displayName);
        await signedIn.user.reload();
      }
      return signedIn;
    } catch (error) {
      logger.debug(`Apple getSignInValues failed: ${textForm(error)}`);
      throw socialFailure(error);
    }
  }
}

/** A new provider object for the id; any other id fails with "No such login provider.". */
export function providerFor(providerId: string, services: LoginProviderServices): LoginProvider {
  // Ids are compared exactly, so "Google.com" ends in the default branch, which throws at once
  // rather than through a promise.
  switch (providerId) {
    case "phone":
      return new PhoneLoginProvider(services);
    case "google.com":
      return new GoogleLoginProvider(services);
    case "facebook.com":
      return new FacebookLoginProvider(services);
    case "apple.com":
      return new AppleLoginProvider(services);
    default:
      throw new Exception("No such login provider.");
  }
}
