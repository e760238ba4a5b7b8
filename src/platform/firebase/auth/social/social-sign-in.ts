import { platformProvider } from "../../../state";
import { FirebaseAuthException, networkRequestFailed } from "../../firebase-exception";
import { StandInClient, StandInHttpError } from "../../stand-in-client";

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
    const path = `/identity/v1/social/${encodeURIComponent(providerId)}`;
    try {
      const { accounts } = await this.client.call<{
        accounts: { account_id: string; email: string; display_name: string }[];
      }>(`${path}/accounts`);
      const offered = accounts.map((a) => ({
        accountId: a.account_id,
        email: a.email,
        displayName: a.display_name,
      }));
      const chosen = await this.chooser.choose(providerId, offered);
      if (!chosen) return null;
      const tokens = await this.client.call<{ id_token: string; access_token: string }>(`${path}/authorize`, {
        body: { account_id: chosen.accountId, ...(options.nonce ? { nonce: options.nonce } : {}) },
      });
      return {
        idToken: tokens.id_token,
        accessToken: tokens.access_token,
        email: chosen.email,
        displayName: chosen.displayName,
      };
    } catch (error) {
      if (error instanceof StandInHttpError) throw new FirebaseAuthException(error.errCode, error.details);
      throw new FirebaseAuthException(networkRequestFailed, "The sign-in provider could not be reached");
    }
  }

  async signOut(_providerId: SocialProviderId): Promise<void> {
    // The stand-in keeps no chosen account: every sign-in shows the chooser again.
  }
}
