import { RestClient } from "#core/api/rest-client";
import { ApiFirebaseAuthException } from "#core/errors";
import { jsonReader } from "#core/json";
import { UserResponse } from "#core/models";
import { defaultAutoRetrievalTimeoutMs, type FirebaseAuth } from "#platform/firebase/auth/auth";
import type { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import type { AuthRestClient } from "./account-api";
import type { LoginRequestBody, LoginResponse } from "./sign-in-records";

/** The answer of "auth/logout". */
export class LogoutResponse {
  constructor(readonly logout: boolean | null) {}
  static fromJson(json: unknown): LogoutResponse {
    return new LogoutResponse(jsonReader(json, "LogoutResponse").boolOr("logout", null));
  }
}

/** What a code request answered: the number as sent, the verification id and the resend token. */
export interface PhoneVerificationRecord {
  readonly phoneNumber: string;
  readonly verificationId: string;
  readonly resendToken: number | null;
}

/** The account endpoints this feature sends beyond the sign-in: log-out and registration. */
export class AccountRestClient extends RestClient {
  logoutRequest(): Promise<LogoutResponse> {
    return this.record({ method: "POST", path: "auth/logout" }, LogoutResponse.fromJson);
  }

  registerAccount(body: Record<string, unknown>, cancelToken?: RequestCancelToken): Promise<UserResponse> {
    return this.record({ method: "POST", path: "auth/register", body, cancelToken }, UserResponse.fromJson);
  }
}

/** The verification that the sign-in service ended without sending a code. */
function noCodeSentFailure(): ApiFirebaseAuthException {
  return new ApiFirebaseAuthException("verification-ended-without-code", "unknown");
}

/** The auth endpoints and the sign-in service's phone verification. Failures are thrown. */
export class AuthRemoteDataSource {
  constructor(
    private readonly authClient: AuthRestClient,
    private readonly accountClient: AccountRestClient,
    private readonly auth: FirebaseAuth,
  ) {}

  login(body: LoginRequestBody): Promise<LoginResponse> {
    return this.authClient.loginRequest(body);
  }

  logout(): Promise<LogoutResponse> {
    return this.accountClient.logoutRequest();
  }

  /**
   * Asks the sign-in service to send a code. Answers once the code was sent; fails with the
   * service's error. A verification that ends without a code (completed on the device, or the
   * wait ran out first) fails too, so that no caller waits for ever.
   */
  verifyPhoneNumber(phoneNumber: string, resendToken: number | null): Promise<PhoneVerificationRecord> {
    return new Promise((resolve, reject) => {
      this.auth
        .verifyPhoneNumber({
          phoneNumber,
          forceResendingToken: resendToken,
          timeoutMs: defaultAutoRetrievalTimeoutMs,
          codeSent: (verificationId, token) => {
            // The verification id is half of a sign-in, like the code: it never goes into a line.
            logger.debug("verifyPhoneNumber -> Code sent: <redacted>");
            resolve({ phoneNumber, verificationId, resendToken: token });
          },
          verificationFailed: (error) => {
            logger.error("verifyPhoneNumber -> failed: ", error);
            reject(error);
          },
          // The credential is never logged, and the app never signs in from here: the user
          // always enters the code.
          verificationCompleted: () => {
            logger.debug("verifyPhoneNumber -> Phone verified");
            reject(noCodeSentFailure());
          },
          codeAutoRetrievalTimeout: () => {
            logger.error("verifyPhoneNumber -> codeAutoRetrievalTimeout: <redacted>");
            reject(noCodeSentFailure());
          },
        })
        .catch(reject);
    });
  }
}
