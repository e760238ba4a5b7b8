/*
 * Maps the profile edits, photo changes and view-profile action to HTTP requests and decodes the
 * replies into typed records. Each method hands its verb, path, body and decoder to the inherited
 * record call. The edit and photo methods answer the user's whole updated profile, from which the
 * repositories refresh their own state. Caching, blur hashes and the handling of failures stay
 * with those callers.
 */
import type { GenderUpdateRequest } from "#core/api/records/gender-update-request";
import { pathSegment, RestClient, usersPath } from "#core/api/rest-client";
import { restClientProvider } from "#core/api/rest-client-provider";
import { type UserResponse, userProfileFromJsonEntry } from "#core/models/user-response";
import type { RequestCancelToken } from "#platform/http";
import {
  type BioUpdateRequest,
  type LookingForUpdateRequest,
  type MoreInfoUpdateRequest,
  type ViewProfileRequest,
  ViewProfileResult,
} from "./profile-records";

/** The signed-in user's own profile edits. */
export class EditUserProfileService extends RestClient {
  /**
   * The user id goes into the path and the item into the body: for "u1" the request is POST
   * users/u1/more-infos.
   */
  async postMoreInfos(
    userId: string,
    body: MoreInfoUpdateRequest,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.record(
      { method: "POST", path: usersPath(userId, "more-infos"), body: body.toJson(), cancelToken },
      userProfileFromJsonEntry,
    );
  }
  async putBio(
    userId: string,
    body: BioUpdateRequest,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: usersPath(userId, "bio"), body: body.toJson(), cancelToken },
      userProfileFromJsonEntry,
    );
  }
  async putLookingFor(
    userId: string,
    body: LookingForUpdateRequest,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: usersPath(userId, "looking-for"), body: body.toJson(), cancelToken },
      userProfileFromJsonEntry,
    );
  }
  /**
   * The body type comes from the core records, unlike the other edit bodies, which belong to this
   * feature.
   */
  async putGenderRequest(
    userId: string,
    body: GenderUpdateRequest,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: usersPath(userId, "gender"), body: body.toJson(), cancelToken },
      userProfileFromJsonEntry,
    );
  }
}

/** The signed-in user's photos. */
export class UserPhotosRestClient extends RestClient {
  async deletePhoto(userId: string, slot: number, cancelToken?: RequestCancelToken): Promise<UserResponse> {
    // The slot is turned into text for pathSegment, so slot 3 of "u1" gives users/u1/photos/3.
    return this.record(
      { method: "DELETE", path: usersPath(userId, `photos/${pathSegment(String(slot))}`), cancelToken },
      userProfileFromJsonEntry,
    );
  }
  async putAvatarPhoto(
    userId: string,
    form: FormData,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    // The form is passed on as it is, without toJson, because it carries the image file beside its
    // text field.
    return this.record(
      { method: "PUT", path: usersPath(userId, "avatar-photo"), body: form, cancelToken },
      userProfileFromJsonEntry,
    );
  }
  async uploadPhotoRequest(
    userId: string,
    slot: number,
    form: FormData,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    // Uploading uses the same path as deletePhoto, so only the verb tells the two apart; the slot
    // is in the path and not in the form.
    return this.record(
      {
        method: "POST",
        path: usersPath(userId, `photos/${pathSegment(String(slot))}`),
        body: form,
        cancelToken,
      },
      userProfileFromJsonEntry,
    );
  }
}

/** The view-profile action. */
export class ViewProfileRestClient extends RestClient {
  /**
   * Takes no cancel token, so a caller cannot cancel this request through the method.
   */
  async viewProfileRequest(body: ViewProfileRequest): Promise<ViewProfileResult> {
    // The path names no user; the viewed one is the receiver_id in the body. The decoder is passed
    // as a bare function, so it must work without its class as "this".
    return this.record(
      { method: "POST", path: "user_actions/view-profile", body: body.toJson() },
      ViewProfileResult.fromJson,
    );
  }
}

/**
 * The profile edit data source picks four methods of this client by name, so renaming one breaks
 * that type as well.
 */
export const editUserProfileServiceProvider = restClientProvider(
  EditUserProfileService,
  "editUserProfileService",
);
/**
 * The photo repository reaches this client through a provider of its own, which watches this one.
 */
export const userPhotosRestClientProvider = restClientProvider(UserPhotosRestClient, "userPhotosRestClient");
export const viewProfileRestClientProvider = restClientProvider(
  ViewProfileRestClient,
  "viewProfileRestClient",
);
