import { Exception, textForm } from "./exception";

/** Why the API refused the signed-in user (HTTP 401, or a disabled account at sign-in). */
export type UnauthorizedError =
  "tokenInvalid" | "expiredToken" | "userNotFound" | "disabledUser" | "loggedInOnOtherDevice" | "unknown";
/** Why a sign-in-service operation failed. */
export type FirebaseAuthError =
  | "noCurrentUser"
  | "accountExistsWithDifferentCredential"
  | "providerAlreadyLinked"
  | "invalidCredential"
  | "credentialAlreadyInUse"
  | "invalidPhoneNumber"
  | "invalidVerificationCode"
  | "tooManyRequests"
  | "userCancelRequest"
  | "codeAutoRetrievalTimeout"
  | "unknown";
/** What the user lacks for a paid action (HTTP 402). */
export type PaymentRequiredError = "diamonds" | "premium" | "unknown";
/** Which daily quota ran out (HTTP 429). */
export type ActionRateLimitTypeError = "like" | "instantMessage" | "videCall" | "unknown";
/** Whom the other user lets reach them. */
export type ApiPrivacyLimitedError = "idVerified" | "premium";
export type ApiVideoCallInvitationError = "notMatchYet";
export type GiftTargetError = "invalid" | "notFinished";
/** A reason's text form: the enumeration's name, a dot and the value's name. */
export function enumText(enumeration: string, value: string): string {
  return `${enumeration}.${value}`;
}

function mapText(map: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(map).map(([key, value]) => `${key}: ${textForm(value)}`);
  return `{${entries.join(", ")}}`;
}

/**
 * The base of every failure of a remote call. Each member prints as its class name followed by
 * its fields in braces; none of them holds a token, a header or a request body.
 */
export abstract class ApiException extends Exception {
  protected constructor(name: string, message?: string) {
    super(message ?? name);
    this.name = name;
  }
}

/** Any other failure, holding the exception it wraps. */
export class ApiCommonException extends ApiException {
  constructor(readonly exception: unknown) {
    super("ApiCommonException");
  }
  override toString(): string {
    return `ApiCommonException:{exception: ${textForm(this.exception)}}`;
  }
}

/** A Firebase service answered "permission-denied". */
export class ApiPermissionDenied extends ApiException {
  constructor() {
    super("ApiPermissionDenied");
  }
  override toString(): string {
    return "ApiPermissionDenied";
  }
}

/** A failed sign-in-service operation. */
export class ApiFirebaseAuthException extends ApiException {
  constructor(
    readonly error: string,
    readonly reason: FirebaseAuthError,
    readonly exception: unknown = null,
  ) {
    super("ApiFirebaseAuthException", error);
  }
  override toString(): string {
    const exception =
      this.exception === null || this.exception === undefined ? "null" : textForm(this.exception);
    return `ApiFirebaseAuthException:{error: ${enumText("FirebaseAuthError", this.reason)}, message:  ${this.error}, exception: ${exception}}`;
  }
}

/** HTTP 401, or a disabled account at sign-in. */
export class ApiUnauthorizedException extends ApiException {
  constructor(
    readonly error: string,
    readonly reason: UnauthorizedError,
  ) {
    super("ApiUnauthorizedException", error);
  }
  override toString(): string {
    return `ApiUnauthorizedException:{error: ${enumText("UnauthorizedError", this.reason)}, message:  ${this.error}}`;
  }
}

/** The app cancelled the request itself. */
export class ApiCancenlledManually extends ApiException {
  constructor() {
    super("ApiCancenlledManually");
  }
  override toString(): string {
    return "ApiCancenlledManually";
  }
}

/** Any other answer of the server. */
export class ApiServerException extends ApiException {
  constructor(
    override readonly message: string,
    readonly errorCode: string,
  ) {
    super("ApiServerException", message);
  }
  override toString(): string {
    return `ApiServerException:{error_code: ${this.errorCode}, message: ${this.message}}`;
  }
}

/** HTTP 429: a daily quota is used up. */
export class ApiTooManyRequestException extends ApiException {
  constructor(readonly error: ActionRateLimitTypeError) {
    super("ApiTooManyRequestException");
  }
  override toString(): string {
    return `ApiTooManyRequestException:{error: ${enumText("ActionRateLimitTypeError", this.error)}}`;
  }
}

/** HTTP 500 with "missing-your-last-location". */
export class ApiUserLocationMissingException extends ApiException {
  constructor() {
    super("ApiUserLocationMissingException");
  }
  override toString(): string {
    return "ApiUserLocationMissingException";
  }
}

/** HTTP 500 with a gift-goal code. */
export class ApiGiftTargetException extends ApiException {
  constructor(readonly error: GiftTargetError) {
    super("ApiGiftTargetException");
  }
  override toString(): string {
    return `ApiGiftTargetException:{error: ${enumText("GiftTargetError", this.error)}}`;
  }
}

/** HTTP 500 with "not-match-yet". */
export class ApiVideoCallInvitationException extends ApiException {
  constructor(readonly error: ApiVideoCallInvitationError) {
    super("ApiVideoCallInvitationException");
  }
  override toString(): string {
    return `ApiVideoCallInvitationException:{error: ${enumText("ApiVideoCallInvitationError", this.error)}}`;
  }
}

/** HTTP 500 with a privacy code: the other user accepts only verified or premium users. */
export class ApiPrivacyLimitedException extends ApiException {
  constructor(readonly error: ApiPrivacyLimitedError) {
    super("ApiPrivacyLimitedException");
  }
  override toString(): string {
    return `ApiPrivacyLimitedException:{error: ${enumText("ApiPrivacyLimitedError", this.error)}}`;
  }
}

/** HTTP 503. */
export class ApiServiceUnavailable extends ApiException {
  constructor() {
    super("ApiServiceUnavailable");
  }
  override toString(): string {
    return "ApiServiceUnavailable(Instance of 'ApiServiceUnavailable')";
  }
}

/** HTTP 402: not enough diamonds, or premium required. */
export class ApiPaymentRequiredException extends ApiException {
  constructor(readonly error: PaymentRequiredError) {
    super("ApiPaymentRequiredException");
  }
  override toString(): string {
    return `PaymentRequiredError:{error: ${enumText("PaymentRequiredError", this.error)}}`;
  }
}

/** HTTP 404. */
export class ApiNotFoundException extends ApiException {
  constructor(override readonly message: string) {
    super("ApiNotFoundException", message);
  }
  override toString(): string {
    return `ApiNotFoundException:{message: ${this.message}}`;
  }
}

/** HTTP 422, with the server's per-field errors. */
export class ApiUnprocessEntityException extends ApiException {
  readonly errors: Readonly<Record<string, unknown>>;
  constructor(
    override readonly message: string,
    errors: Readonly<Record<string, unknown>> = {},
  ) {
    super("ApiUnprocessEntityException", message);
    this.errors = Object.freeze({ ...errors });
  }
  override toString(): string {
    return `ApiUnprocessEntityException:{errors: ${mapText(this.errors)}, message: ${this.message}}`;
  }
}

/** The server was not reached. */
export class ApiSocketException extends ApiException {
  constructor() {
    super("ApiSocketException");
  }
  override toString(): string {
    return "ApiSocketException";
  }
}
