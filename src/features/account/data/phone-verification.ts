/**
 * What the phone pages are for: signing in, or adding the number as a further login method of
 * the signed-in account (the routes name it "link").
 */
export type PhoneAuthPurpose = "signIn" | "link";

/** A sent one-time code: the number (E.164, as sent), the verification id and the resend token. */
export class PhoneVerification {
  constructor(
    readonly phoneNumber: string,
    readonly verificationId: string,
    readonly resendToken: number | null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhoneVerification &&
      other.phoneNumber === this.phoneNumber &&
      other.verificationId === this.verificationId &&
      other.resendToken === this.resendToken
    );
  }

  /** Names no number: the text form reaches log lines. */
  toString(): string {
    return `PhoneVerification(verificationId: ${this.verificationId}, resendToken: ${this.resendToken})`;
  }
}
