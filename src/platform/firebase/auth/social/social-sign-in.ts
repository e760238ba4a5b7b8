import { platformProvider } from "../../../state";
import { FirebaseAuthException, networkRequestFailed } from "../../firebase-exception";
import { StandInClient } from "../../stand-in-client";

export type SocialProviderId = "google.com" | "facebook.com" | "apple.com";

/** An account the provider offers to sign in with. */
export interface SocialAccount {
  readonly accountId: string;
  readonly email: string;
  readonly displayName: string;
}

/**
 * Asks the user which account to use: the "choose an account / cancel" sheet in the browser,
 * a scripted answer in tests. Null means the user cancelled.
 */
export interface AccountChooser {
  choose(providerId: SocialProviderId, accounts: readonly SocialAccount[]): Promise<SocialAccount | null>;
}

/** What a provider's sign-in hands back: the tokens a credential is built from. */
export interface SocialSignInResult {
  readonly idToken: string;
  readonly accessToken: string;
  readonly email: string;
  readonly displayName: string;
}

/**
 * The Google, Facebook and Apple sign-in SDKs, as one small interface. `signIn` answers null
 * when the user backs out; `nonce` is carried into the identity token (Apple, Facebook).
 */
export interface SocialSignIn {
  signIn(
    providerId: SocialProviderId,
    options?: { readonly nonce?: string },
  ): Promise<SocialSignInResult | null>;
  /** Forgets the chosen account, so that the next sign-in asks again. */
  signOut(providerId: SocialProviderId): Promise<void>;
}

export const socialSignInProvider = platformProvider<SocialSignIn>("socialSignIn", "SocialSignIn");

/**
 * The stand-in's social providers: the accounts come from the stand-in, the user picks one in
 * the chooser, and the stand-in issues that provider's tokens for it.
 */
export class StandInSocialSignIn implements SocialSignIn {
  constructor(
    private readonly chooser: AccountChooser,
    private readonly client: StandInClient = new StandInClient(),
  ) {}

  async signIn(
    providerId: SocialProviderId,
    options: { nonce?: string } = {},
  ): Promise<SocialSignInResult | null> {
    // The provider's round trips are fetched with the first sign-in, not with the login page.
    let accounts: typeof import("./stand-in-social-accounts");
    try {
      accounts = await import("./stand-in-social-accounts");
    } catch {
      throw new FirebaseAuthException(networkRequestFailed, "The sign-in provider could not be reached");
    }
    return accounts.signInWithStandInAccount(this.chooser, this.client, providerId, options);
  }

  async signOut(_providerId: SocialProviderId): Promise<void> {
    // The stand-in keeps no chosen account: every sign-in shows the chooser again.
  }
}
