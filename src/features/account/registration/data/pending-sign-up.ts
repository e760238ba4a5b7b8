import { type FirebaseAuth, firebaseAuthProvider } from "#platform/firebase/auth/auth";
import { type ProviderListenable, streamProvider } from "#platform/state";
import { registerRepositoryProvider } from "../../data/register-repository";
import type { SignUpRequest } from "../../data/sign-up-request";

/** The stored sign-up request, delivered anew after every change of the stored record (null once deleted). */
export const pendingSignUpRequestProvider = streamProvider<SignUpRequest | null>(
  (ref) => ref.watch(registerRepositoryProvider).watchSignUpRequest(),
  { name: "pendingSignUpRequestProvider" },
);

/**
 * The provider id of the first sign-in method linked to the signed-in account ("google.com",
 * "phone", ...), or null when nobody is signed in or nothing is linked.
 */
export function currentLoginProviderId(reader: { read<T>(p: ProviderListenable<T>): T }): string | null {
  const auth: FirebaseAuth = reader.read(firebaseAuthProvider);
  return auth.currentUser?.providerData[0]?.providerId ?? null;
}
