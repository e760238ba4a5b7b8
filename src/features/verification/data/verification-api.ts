import { type GenderUpdateRequest, pathSegment, RestClient, restClientProvider } from "#core/api";
import type { DenyVerificationBody } from "./deny-verification-body";
import { VerificationRequest } from "./verification-request";

/** The administrator's actions. */
export class AdminRestClient extends RestClient {
  async approveVerificationRequest(requestId: string): Promise<void> {
    return this.nothing({
      method: "POST",
      path: `/admin/id-verification-requests/${pathSegment(requestId)}/approve`,
    });
  }
  async denyVerificationRequest(requestId: string, body: DenyVerificationBody): Promise<void> {
    return this.nothing({
      method: "POST",
      path: `/admin/id-verification-requests/${pathSegment(requestId)}/deny`,
      body: body.toJson(),
    });
  }
  /** Changes the gender of `userId` (the user being changed). */
  async updateUserGenderRequest(userId: string, body: GenderUpdateRequest): Promise<void> {
    return this.nothing({
      method: "POST",
      path: `/admin/${pathSegment(userId)}/update_user_gender`,
      body: body.toJson(),
    });
  }
}

export const adminRestClientProvider = restClientProvider(AdminRestClient, "adminRestClient");

/** The user's one identity-verification request. */
export class IdVerificationRestClient extends RestClient {
  async getIdVerificationRequest(): Promise<VerificationRequest> {
    return this.record({ method: "GET", path: "id-verifications" }, VerificationRequest.fromJson);
  }
  async cancelVerificationEndpoint(): Promise<void> {
    return this.nothing({ method: "DELETE", path: "id-verifications" });
  }
  async submitVerificationEndpoint(form: FormData): Promise<VerificationRequest> {
    return this.record(
      { method: "POST", path: "id-verifications", body: form },
      VerificationRequest.fromJson,
    );
  }
  async resubmitVerificationEndpoint(form: FormData): Promise<VerificationRequest> {
    return this.record({ method: "PUT", path: "id-verifications", body: form }, VerificationRequest.fromJson);
  }
}

export const idVerificationRestClientProvider = restClientProvider(
  IdVerificationRestClient,
  "idVerificationRestClient",
);
