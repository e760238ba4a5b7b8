import type { FirebaseAuthException } from "../firebase-exception";
import type { StandInRequest } from "../stand-in-client";
import {
  type AdditionalUserInfo,
  type AuthCredential,
  defaultAutoRetrievalTimeoutMs,
  type FirebaseUser,
  type PhoneVerificationRequest,
  type UserCredential,
} from "./auth";
import { credentialToWire } from "./credentials";
import type { WireUser } from "./session-store";

/** An answer of the identity service that starts a session. */
export interface TokenAnswer {
  readonly id_token: string;
  readonly refresh_token: string;
  readonly user: WireUser;
}

/**
 * What the sign-in methods reach of the stand-in's session: its calls (failing with the sign-in
 * service's exceptions), its clock, the running waits for a code, and its user.
 */
export interface SignInSession<U extends FirebaseUser> {
  readonly clock: SignInClock;
  readonly retrievalTimers: Map<string, { cancel(): void }>;
  call<T>(path: string, request: StandInRequest): Promise<T>;
  tokenOf(user: U, forceRefresh: boolean): Promise<string>;
  /** Makes the answer's user the signed-in one; resolves once the session is stored and announced. */
  begin(answer: TokenAnswer): Promise<U>;
  /** Takes a newer form of `user` (and a newer identity token) when it is still the signed-in one. */
  updateUser(user: U, wire: WireUser, idToken?: string): Promise<void>;
}

interface SignInClock {
  after(ms: number, fn: () => void): { cancel(): void };
}

// The sign-in, the account's changes and the code's wait: fetched when the first of them is used,
// as a start with a stored session needs none of them.

export { idTokenResultOf } from "./id-token-result";

export async function verifyPhoneNumber<U extends FirebaseUser>(
  session: SignInSession<U>,
  request: PhoneVerificationRequest,
): Promise<void> {
  let sent: { verification_id: string; resend_token: number | null };
  try {
    sent = await session.call("/identity/v1/phone/send-code", {
      body: { phone_number: request.phoneNumber, resend_token: request.forceResendingToken ?? null },
    });
  } catch (error) {
    request.verificationFailed(error as FirebaseAuthException);
    return;
  }
  request.codeSent(sent.verification_id, sent.resend_token ?? null);
  // A browser cannot read the SMS, so the wait for it always runs out.
  const timer = session.clock.after(request.timeoutMs ?? defaultAutoRetrievalTimeoutMs, () => {
    session.retrievalTimers.delete(sent.verification_id);
    request.codeAutoRetrievalTimeout(sent.verification_id);
  });
  session.retrievalTimers.set(sent.verification_id, timer);
}

export async function signInWithCredential<U extends FirebaseUser>(
  session: SignInSession<U>,
  credential: AuthCredential,
): Promise<UserCredential> {
  const answer = await session.call<
    TokenAnswer & { additional_user_info: { is_new_user: boolean; provider_id: string } }
  >("/identity/v1/sign-in", { body: { credential: credentialToWire(credential) } });
  stopRetrievalTimer(session, credential);
  // The session is stored before anyone hears of the sign-in: a reload right after keeps it.
  const user = await session.begin(answer);
  const info: AdditionalUserInfo = {
    isNewUser: answer.additional_user_info.is_new_user,
    providerId: answer.additional_user_info.provider_id,
  };
  return { user, additionalUserInfo: info, credential };
}

export async function fetchSignInMethodsForEmail<U extends FirebaseUser>(
  session: SignInSession<U>,
  email: string,
): Promise<string[]> {
  const answer = await session.call<{ methods: string[] }>("/identity/v1/sign-in-methods", {
    body: { email },
  });
  return answer.methods;
}

export async function link<U extends FirebaseUser>(
  session: SignInSession<U>,
  user: U,
  credential: AuthCredential,
): Promise<UserCredential> {
  const token = await session.tokenOf(user, false);
  const answer = await session.call<{ user: WireUser; id_token: string }>("/identity/v1/account/link", {
    body: { credential: credentialToWire(credential) },
    token,
  });
  stopRetrievalTimer(session, credential);
  await session.updateUser(user, answer.user, answer.id_token);
  return { user, additionalUserInfo: { isNewUser: false, providerId: credential.providerId }, credential };
}

export async function unlink<U extends FirebaseUser>(
  session: SignInSession<U>,
  user: U,
  providerId: string,
): Promise<FirebaseUser> {
  const token = await session.tokenOf(user, false);
  const answer = await session.call<{ user: WireUser; id_token: string }>("/identity/v1/account/unlink", {
    body: { provider_id: providerId },
    token,
  });
  await session.updateUser(user, answer.user, answer.id_token);
  return user;
}

export async function updateDisplayName<U extends FirebaseUser>(
  session: SignInSession<U>,
  user: U,
  displayName: string | null,
): Promise<void> {
  const token = await session.tokenOf(user, false);
  const answer = await session.call<{ user: WireUser }>("/identity/v1/account/update", {
    body: { display_name: displayName },
    token,
  });
  await session.updateUser(user, answer.user);
}

export async function reload<U extends FirebaseUser>(session: SignInSession<U>, user: U): Promise<void> {
  const token = await session.tokenOf(user, false);
  const answer = await session.call<{ user: WireUser }>("/identity/v1/account", { token });
  await session.updateUser(user, answer.user);
}

function stopRetrievalTimer<U extends FirebaseUser>(
  session: SignInSession<U>,
  credential: AuthCredential,
): void {
  if (credential.providerId !== "phone") return;
  const timer = session.retrievalTimers.get(credential.verificationId);
  timer?.cancel();
  session.retrievalTimers.delete(credential.verificationId);
}
