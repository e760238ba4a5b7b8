/*
 * Defines the proofs of identity a user can sign in with, small builders for them, and their
 * translation into the wire form. The literal `providerId` in each type ties these together: a
 * builder sets it, and `credentialToWire` switches on it to learn which other fields exist.
 * Building a credential sends nothing and checks nothing; it is plain data until it is translated.
 */
import { unreachable } from "#platform/logging";
/** A phone number confirmed by the code sent to it. */
export interface PhoneAuthCredential {
  readonly providerId: "phone";
  readonly verificationId: string;
  readonly smsCode: string;
}

export interface GoogleAuthCredential {
  readonly providerId: "google.com";
  readonly idToken?: string;
  readonly accessToken?: string;
}

export interface FacebookAuthCredential {
  readonly providerId: "facebook.com";
  readonly accessToken: string;
}

export interface AppleAuthCredential {
  readonly providerId: "apple.com";
  readonly idToken: string;
  /** The nonce whose hash the Apple request carried. */
  readonly rawNonce: string;
  readonly accessToken?: string;
}

/** What the sign-in service accepts as proof of an identity. */
export type AuthCredential =
  PhoneAuthCredential | GoogleAuthCredential | FacebookAuthCredential | AppleAuthCredential;

export const PhoneAuthProvider = {
  PROVIDER_ID: "phone",
  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return { providerId: "phone", verificationId, smsCode };
  },
} as const;

export const GoogleAuthProvider = {
  PROVIDER_ID: "google.com",
  // Null, undefined and empty tokens are dropped, so the key is absent instead of holding an empty
  // value: `{ idToken: "a", accessToken: null }` becomes `{ providerId: "google.com", idToken: "a"
  // }`.
  credential(tokens: { idToken?: string | null; accessToken?: string | null }): GoogleAuthCredential {
    return {
      providerId: "google.com",
      ...(tokens.idToken ? { idToken: tokens.idToken } : {}),
      ...(tokens.accessToken ? { accessToken: tokens.accessToken } : {}),
    };
  },
} as const;

export const FacebookAuthProvider = {
  PROVIDER_ID: "facebook.com",
  credential(accessToken: string): FacebookAuthCredential {
    return { providerId: "facebook.com", accessToken };
  },
} as const;

export const AppleAuthProvider = {
  PROVIDER_ID: "apple.com",
  credential(tokens: {
    idToken: string;
    rawNonce: string;
    accessToken?: string | null;
  }): AppleAuthCredential {
    // The identity token and nonce are passed through as given; only the access token is optional,
    // and it is left out when null or empty.
    return {
      providerId: "apple.com",
      idToken: tokens.idToken,
      rawNonce: tokens.rawNonce,
      ...(tokens.accessToken ? { accessToken: tokens.accessToken } : {}),
    };
  },
} as const;

/** The credential as the stand-in identity service reads it. */
export function credentialToWire(credential: AuthCredential): Record<string, string> {
  // Each case narrows the union to one type, which is what makes its own fields readable. A Google
  // credential holding just an identity token yields `provider_id` and `id_token`, with no
  // `access_token` key.
  switch (credential.providerId) {
    case "phone":
      return { provider_id: "phone", verification_id: credential.verificationId, code: credential.smsCode };
    case "google.com":
      return {
        provider_id: "google.com",
        ...(credential.idToken ? { id_token: credential.idToken } : {}),
        ...(credential.accessToken ? { access_token: credential.accessToken } : {}),
      };
    case "facebook.com":
      return { provider_id: "facebook.com", access_token: credential.accessToken };
    case "apple.com":
      return { provider_id: "apple.com", id_token: credential.idToken, raw_nonce: credential.rawNonce };
    // With the four providers handled above, the type left here is `never`. A provider added to
    // `AuthCredential` needs its own case before this one.
    default:
      return unreachable(credential, "credential");
  }
}
