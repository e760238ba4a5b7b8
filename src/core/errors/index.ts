export { unreachable } from "#platform/logging";

export { mapHttpErrorToApiException, mapSignInException } from "./api-exception-mapping";
export {
  type ActionRateLimitTypeError,
  ApiCancenlledManually,
  ApiCommonException,
  ApiFirebaseAuthException,
  ApiGiftTargetException,
  ApiNotFoundException,
  ApiPaymentRequiredException,
  ApiPermissionDenied,
  type ApiPrivacyLimitedError,
  ApiPrivacyLimitedException,
  ApiServerException,
  ApiServiceUnavailable,
  ApiSocketException,
  ApiTooManyRequestException,
  ApiUnauthorizedException,
  ApiUnprocessEntityException,
  ApiUserLocationMissingException,
  ApiVideoCallInvitationException,
  enumText,
  type FirebaseAuthError,
} from "./api-exceptions";
export {
  ApiFailure,
  ApiNoConnection,
  type ApiResult,
  ApiSuccess,
  castFailure,
  mapResult,
  toAppError,
} from "./api-result";
export { appErrorMessage } from "./app-error-message";
export {
  AppCanceledPurchaseError,
  AppCommonError,
  AppError,
  AppLocalUserConnectionError,
  AppLocationServiceDisabledError,
  AppNetworkConnectionError,
  AppNotEnoughDiamondError,
  AppPrivacyLimitedError,
  AppRemoteFunctionFailure,
  AppServiceUnavailableError,
  UserConnectionTimeoutWaitingError,
  UserRemoteLeftError,
} from "./app-errors";
export { Exception, textForm } from "./exception";
export { isProgrammingError } from "./exception-kinds";
export {
  connectionErrorText,
  errorTitleText,
  otherDeviceLoginText,
  serviceUnavailableDescText,
  serviceUnavailableText,
  tooManyRequestsErrText,
} from "./failure-texts";
export { isSignInServiceError } from "./firebase-errors";
export { isHttpClientError } from "./http-client-error";
export { resultState } from "./result-state";
export { safeApiCall } from "./safe-api-call";
