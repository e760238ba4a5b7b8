import { FirebaseAuthException, networkRequestFailed } from "../../firebase-exception";
import { type StandInClient, StandInHttpError } from "../../stand-in-client";
import type { AccountChooser, SocialProviderId, SocialSignInResult } from "./social-sign-in";

/**
 * A sign-in at one of the stand-in's social providers: its accounts are offered in the chooser,
 * and the stand-in issues the provider's tokens for the chosen one. Null when the user cancelled.
 */
export async function signInWithStandInAccount(
  chooser: AccountChooser,
  client: StandInClient,
  providerId: SocialProviderId,
  options: { nonce?: string },
): Promise<SocialSignInResult | null> {
  const path = `/identity/v1/social/${encodeURIComponent(providerId)}`;
  try {
    const { accounts } = await client.call<{
      accounts: { account_id: string; email: string; display_name: string }[];
    }>(`${path}/accounts`);
    const offered = accounts.map((a) => ({
      accountId: a.account_id,
      email: a.email,
      displayName: a.display_name,
    }));
    const chosen = await chooser.choose(providerId, offered);
    if (!chosen) return null;
    const tokens = await client.call<{ id_token: string; access_token: string }>(`${path}/authorize`, {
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
