/*
 * Posts the sign-in body to auth/login and reads the answer, converted through `record`, into a
 * `LoginResponse` for the caller.
 */
import type { LoginRequestBody } from "./records/sign-in-records";
import { LoginResponse } from "./records/sign-in-records";
import { RestClient } from "./rest-client";

/** The sign-in to the app's own server. */
export class AuthRestClient extends RestClient {
  async loginRequest(body: LoginRequestBody): Promise<LoginResponse> {
    return this.record({ method: "POST", path: "auth/login", body: body.toJson() }, LoginResponse.fromJson);
  }
}
