export { unreachable } from "#platform/logging";
export { ApiErrorBody } from "./api-error-body";
export { mapHttpErrorToApiException, mapSignInException } from "./api-exception-mapping";
export {
  type ActionRateLimitTypeError,
  ApiCancenlledManually,
  ApiCommonException,
  ApiException,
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
  type ApiVideoCallInvitationError,
  ApiVideoCallInvitationException,
  actionRateLimitTypeErrors,
  apiPrivacyLimitedErrors,
  apiVideoCallInvitationErrors,
  enumText,
  type FirebaseAuthError,
  firebaseAuthErrors,
  type GiftTargetError,
  giftTargetErrors,
  type PaymentRequiredError,
  paymentRequiredErrors,
  type UnauthorizedError,
  unauthorizedErrors,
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
export { isException, isProgrammingError } from "./exception-kinds";
export {
  connectionErrorText,
  errorTitleText,
  otherDeviceLoginText,
  serviceUnavailableDescText,
  serviceUnavailableText,
  tooManyRequestsErrText,
} from "./failure-texts";
export {
  type FirebaseServiceError,
  isFirebaseServiceError,
  isSignInServiceError,
  signInServicePlugin,
} from "./firebase-errors";
export {
  type HttpClientError,
  type HttpClientErrorKind,
  type HttpClientErrorResponse,
  isHttpClientError,
} from "./http-client-error";
export { resultState } from "./result-state";
export { safeApiCall } from "./safe-api-call";
