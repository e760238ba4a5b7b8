import { randomInt, timingSafeEqual } from "node:crypto";
import { ApiError } from "../api/errors";
import { randomToken } from "./tokens";

/** How long a sent code stays valid. */
export const verificationLifetimeMs = 10 * 60_000;

/** E.164: a "+", a country code that does not start with 0, at most 15 digits in all. */
const e164 = /^\+[1-9]\d{6,14}$/;

function isE164(phoneNumber: unknown): phoneNumber is string {
  return typeof phoneNumber === "string" && e164.test(phoneNumber);
}

/** Wrong codes a verification takes; the next try is refused, even with the right code. */
export const maxCodeAttempts = 5;

/** Code requests one number may make in a minute. */
export const maxCodeRequestsPerMinute = 10;

interface Verification {
  readonly phoneNumber: string;
  readonly expiresAt: number;
  readonly resendToken: number;
  wrongCodes: number;
}

function tooManyRequests(): ApiError {
  return new ApiError(429, "too-many-requests", "Too many attempts; try again later");
}

/**
 * Pending phone verifications. The stand-in sends no SMS: every verification accepts the one
 * configured code. A verification is used up by the first sign-in or link that confirms it.
 */
export class PhoneVerifications {
  constructor(
    private readonly oneTimeCode: string,
    private readonly now: () => number,
    private readonly pending = new Map<string, Verification>(),
    /** The times of each number's code requests within the last minute. */
    private readonly requests = new Map<string, number[]>(),
  ) {}

  /** Starts a verification; a resend token from an earlier request keeps its value. */
  request(phoneNumber: unknown, resendToken?: unknown): { verificationId: string; resendToken: number } {
    if (!isE164(phoneNumber))
      throw new ApiError(400, "invalid-phone-number", "The phone number is not valid");
    this.dropExpired();
    this.countRequest(phoneNumber);
    const token =
      typeof resendToken === "number" && Number.isSafeInteger(resendToken)
        ? resendToken
        : randomInt(1, 2 ** 31);
    const verificationId = randomToken(24);
    this.pending.set(verificationId, {
      phoneNumber,
      expiresAt: this.now() + verificationLifetimeMs,
      resendToken: token,
      wrongCodes: 0,
    });
    return { verificationId, resendToken: token };
  }

  /**
   * Checks a code and answers the verified phone number. A wrong code leaves the verification
   * open for another try, up to `maxCodeAttempts`; after that every try is refused with 429
   * "too-many-requests". An expired verification is gone.
   */
  confirm(verificationId: unknown, code: unknown): string {
    const verification = typeof verificationId === "string" ? this.pending.get(verificationId) : undefined;
    if (!verification) throw new ApiError(400, "invalid-verification-id", "No such verification");
    if (this.now() >= verification.expiresAt) {
      this.pending.delete(verificationId as string);
      throw new ApiError(400, "session-expired", "The code has expired; ask for a new one");
    }
    if (verification.wrongCodes >= maxCodeAttempts) throw tooManyRequests();
    if (typeof code !== "string" || !sameText(code, this.oneTimeCode)) {
      verification.wrongCodes += 1;
      throw new ApiError(400, "invalid-verification-code", "The code is not correct");
    }
    this.pending.delete(verificationId as string);
    return verification.phoneNumber;
  }

  private countRequest(phoneNumber: string): void {
    const now = this.now();
    const recent = (this.requests.get(phoneNumber) ?? []).filter((at) => now - at < 60_000);
    if (recent.length >= maxCodeRequestsPerMinute) {
      this.requests.set(phoneNumber, recent);
      throw tooManyRequests();
    }
    recent.push(now);
    this.requests.set(phoneNumber, recent);
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [id, v] of this.pending) if (now >= v.expiresAt) this.pending.delete(id);
    for (const [phoneNumber, times] of this.requests) {
      if (times.every((at) => now - at >= 60_000)) this.requests.delete(phoneNumber);
    }
  }
}

/** Compares two texts in time that does not depend on where they differ. */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
