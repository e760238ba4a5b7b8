import type { HttpClient, RequestCancelToken } from "#platform/http";
import { provider } from "#platform/state";
import { type BackgroundWorker, backgroundWorkerProvider } from "#platform/worker";
import { type GenderUpdateRequest, pathSegment, RestClient } from "../api";
import { type UserResponse, userProfileFromJsonEntry } from "../models";
import { dioInstanceProvider } from "../network";
import {
  type BioUpdateRequest,
  DeleteAccountResult,
  LogoutResult,
  type LookingForUpdateRequest,
  type MoreInfoUpdateRequest,
  VerificationRequest,
  type ViewProfileRequest,
  ViewProfileResult,
} from "./profile-records";

const users = (userId: string, rest = "") => `users/${pathSegment(userId)}${rest ? `/${rest}` : ""}`;

/** One user's profile. */
export class UserProfileRestClient extends RestClient {
  async getUserProfileRequest(userId: string, cancelToken?: RequestCancelToken): Promise<UserResponse> {
    return this.record({ method: "GET", path: users(userId), cancelToken }, userProfileFromJsonEntry);
  }
}

/** The signed-in user's own profile edits. */
export class EditUserProfileService extends RestClient {
  async postMoreInfos(
    userId: string,
    body: MoreInfoUpdateRequest,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.record(
      { method: "POST", path: users(userId, "more-infos"), body: body.toJson(), cancelToken },
      userProfileFromJsonEntry,
    );
  }
  async putBio(
    userId: string,
    body: BioUpdateRequest,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: users(userId, "bio"), body: body.toJson(), cancelToken },
      userProfileFromJsonEntry,
    );
  }
  async putLookingFor(
    userId: string,
    body: LookingForUpdateRequest,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: users(userId, "looking-for"), body: body.toJson(), cancelToken },
      userProfileFromJsonEntry,
    );
  }
  async putGenderRequest(
    userId: string,
    body: GenderUpdateRequest,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: users(userId, "gender"), body: body.toJson(), cancelToken },
      userProfileFromJsonEntry,
    );
  }
}

/** The signed-in user's photos. */
export class UserPhotosRestClient extends RestClient {
  async deletePhoto(userId: string, slot: number, cancelToken?: RequestCancelToken): Promise<UserResponse> {
    return this.record(
      { method: "DELETE", path: users(userId, `photos/${pathSegment(String(slot))}`), cancelToken },
      userProfileFromJsonEntry,
    );
  }
  async putAvatarPhoto(
    userId: string,
    form: FormData,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: users(userId, "avatar-photo"), body: form, cancelToken },
      userProfileFromJsonEntry,
    );
  }
  async uploadPhotoRequest(
    userId: string,
    slot: number,
    form: FormData,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.record(
      { method: "POST", path: users(userId, `photos/${pathSegment(String(slot))}`), body: form, cancelToken },
      userProfileFromJsonEntry,
    );
  }
}

/** The view-profile action. */
export class ViewProfileRestClient extends RestClient {
  async viewProfileRequest(body: ViewProfileRequest): Promise<ViewProfileResult> {
    return this.record(
      { method: "POST", path: "user_actions/view-profile", body: body.toJson() },
      ViewProfileResult.fromJson,
    );
  }
}

/** Deleting the account and logging out. */
export class AccountRestClient extends RestClient {
  async deleteAccountRequest(userId: string): Promise<DeleteAccountResult> {
    return this.record({ method: "DELETE", path: users(userId) }, DeleteAccountResult.fromJson);
  }
  async logoutRequest(): Promise<LogoutResult> {
    return this.record({ method: "POST", path: "auth/logout" }, LogoutResult.fromJson);
  }
}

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

/** Each client over the one shared HTTP client and the background worker. */
function clientProvider<C extends RestClient>(
  make: new (client: HttpClient, worker: BackgroundWorker) => C,
  name: string,
) {
  return provider((ref) => new make(ref.watch(dioInstanceProvider), ref.watch(backgroundWorkerProvider)), {
    name,
  });
}

export const userProfileRestClientProvider = clientProvider(UserProfileRestClient, "userProfileRestClient");
export const editUserProfileServiceProvider = clientProvider(
  EditUserProfileService,
  "editUserProfileService",
);
export const userPhotosRestClientProvider = clientProvider(UserPhotosRestClient, "userPhotosRestClient");
export const viewProfileRestClientProvider = clientProvider(ViewProfileRestClient, "viewProfileRestClient");
export const idVerificationRestClientProvider = clientProvider(
  IdVerificationRestClient,
  "idVerificationRestClient",
);
