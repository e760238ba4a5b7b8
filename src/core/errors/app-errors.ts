import type { ApiException, ApiPrivacyLimitedException } from "./api-exceptions";
import { Exception } from "./exception";

/** The base of the failures that screens show to the user. */
export abstract class AppError extends Exception {
  protected constructor(name: string, message?: string) {
    super(message ?? name);
    this.name = name;
  }

  override toString(): string {
    return this.name;
  }
}

/** A remote call failed; holds the call's `ApiException`. */
export class AppRemoteFunctionFailure extends AppError {
  constructor(readonly apiException: ApiException) {
    super("AppRemoteFunctionFailure");
  }
  override toString(): string {
    return `AppRemoteFunctionFailure:{apiException: ${this.apiException.toString()}}`;
  }
}

/** The device is offline. */
export class AppNetworkConnectionError extends AppError {
  constructor() {
    super("AppNetworkConnectionError");
  }
}

/** Any other failure, holding its exception. */
export class AppCommonError extends AppError {
  constructor(readonly exception: unknown) {
    super("AppCommonError");
  }
}

/** The other user accepts only verified or premium users. */
export class AppPrivacyLimitedError extends AppError {
  constructor(readonly apiException: ApiPrivacyLimitedException) {
    super("AppPrivacyLimitedError");
  }
  override toString(): string {
    return `AppPrivacyLimitedError:{apiException: ${this.apiException.toString()}}`;
  }
}

/** A purchase needs more diamonds than the user has. */
export class AppNotEnoughDiamondError extends AppError {
  constructor(readonly amount: number) {
    super("AppNotEnoughDiamondError");
  }
}

/** The user cancelled a store purchase. */
export class AppCanceledPurchaseError extends AppError {
  constructor(readonly value: unknown) {
    super("AppCanceledPurchaseError");
  }
}

/** The local user's own connection failed during a call. */
export class AppLocalUserConnectionError extends AppError {
  constructor() {
    super("AppLocalUserConnectionError");
  }
}

/** The device's location service is off. */
export class AppLocationServiceDisabledError extends AppError {
  constructor() {
    super("AppLocationServiceDisabledError");
  }
}

/** The app's services are down. */
export class AppServiceUnavailableError extends AppError {
  constructor() {
    super("AppServiceUnavailableError");
  }
}

/** The other user did not connect in time. */
export class UserConnectionTimeoutWaitingError extends AppError {
  constructor() {
    super("UserConnectionTimeoutWaitingError");
  }
}

/** The other user left the call. */
export class UserRemoteLeftError extends AppError {
  constructor() {
    super("UserRemoteLeftError");
  }
}
