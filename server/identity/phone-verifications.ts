import { randomInt } from "node:crypto";
import { ApiError } from "../api/errors";
import { randomToken } from "./tokens";

/** How long a sent code stays valid. */
export const verificationLifetimeMs = 10 * 60_000;

/** E.164: a "+", a country code that does not start with 0, at most 15 digits in all. */
const e164 = /^\+[1-9]\d{6,14}$/;

export function isE164(phoneNumber: unknown): phoneNumber is string {
  return typeof phoneNumber === "string" && e164.test(phoneNumber);
}

interface Verification {
  readonly phoneNumber: string;
  readonly expiresAt: number;
  readonly resendToken: number;
}

/**
 * Pending phone verifications. The stand-in sends no SMS: every verification accepts the one
 * configured code. A verification is used up by the first sign-in or link that confirms it.
 */
export class PhoneVerifications {
  private readonly pending = new Map<string, Verification>();

  constructor(
    private readonly oneTimeCode: string,
    private readonly now: () => number,
  ) {}

  /** Starts a verification; a resend token from an earlier request keeps its value. */
  request(phoneNumber: unknown, resendToken?: unknown): { verificationId: string; resendToken: number } {
    if (!isE164(phoneNumber))
      throw new ApiError(400, "invalid-phone-number", "The phone number is not valid");
    this.dropExpired();
    const token =
      typeof resendToken === "number" && Number.isSafeInteger(resendToken)
        ? resendToken
        : randomInt(1, 2 ** 31);
    const verificationId = randomToken(24);
    this.pending.set(verificationId, {
      phoneNumber,
      expiresAt: this.now() + verificationLifetimeMs,
      resendToken: token,
    });
    return { verificationId, resendToken: token };
  }

  /**
   * Checks a code and answers the verified phone number. A wrong code leaves the verification
   * open for another try; an expired one is gone.
   */
  confirm(verificationId: unknown, code: unknown): string {
    const verification = typeof verificationId === "string" ? this.pending.get(verificationId) : undefined;
    if (!verification) throw new ApiError(400, "invalid-verification-id", "No such verification");
    if (this.now() >= verification.expiresAt) {
      this.pending.delete(verificationId as string);
      throw new ApiError(400, "session-expired", "The code has expired; ask for a new one");
    }
    if (typeof code !== "string" || code !== this.oneTimeCode) {
      throw new ApiError(400, "invalid-verification-code", "The code is not correct");
    }
    this.pending.delete(verificationId as string);
    return verification.phoneNumber;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [id, v] of this.pending) if (now >= v.expiresAt) this.pending.delete(id);
  }
}
