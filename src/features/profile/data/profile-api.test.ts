/*
 * Pins the HTTP contract of the profile clients: the verb, path and JSON body each method sends,
 * and the record it makes of the reply. Each row is spread into expectCall, which receives the
 * call, the expected request, the reply and the expected value in that order. The multipart
 * uploads are covered by the photo repository's tests instead.
 */
import { beforeEach, describe, it } from "vitest";
import { GenderUpdateRequest } from "#core/api/records/gender-update-request";
import { endpointServer, type SeenRequest, userJson } from "#core/api/testing";
import { UserResponse } from "#core/models/user-response";
import { EditUserProfileService, UserPhotosRestClient, ViewProfileRestClient } from "./profile-api";
import {
  BioUpdateRequest,
  LookingForUpdateRequest,
  MoreInfoUpdateRequest,
  ViewProfileRequest,
  ViewProfileResult,
} from "./profile-records";

const { reset, make, expectCall } = endpointServer();
// The server object is shared by all rows, so it is reset before each one.
beforeEach(reset);

/**
 * The null default suits requests without a body, such as the photo deletion; none of these
 * endpoints uses a query.
 */
const seenAs = (method: string, path: string, body: unknown = null): SeenRequest => ({
  method,
  path,
  query: [],
  body,
});
/**
 * The edits and the deletion all answer a whole user, so one reply serves them all.
 */
const user = userJson("u1");

describe("profile edit, photo and view-profile endpoints", () => {
  // A more-info item travels under the short keys "k" and "v", and a view-profile reply with just
  // an id gets null or false for its other fields.
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown]>([
    [
      "more infos",
      () =>
        make(EditUserProfileService).postMoreInfos(
          "u1",
          new MoreInfoUpdateRequest({ key: "height", type: "user.basic_info", value: 180 }),
        ),
      seenAs("POST", "users/u1/more-infos", { k: "height", type: "user.basic_info", v: 180 }),
      user,
      UserResponse.fromJson(user),
    ],
    [
      "bio",
      () => make(EditUserProfileService).putBio("u1", new BioUpdateRequest({ bio: "hi" })),
      seenAs("PUT", "users/u1/bio", { bio: "hi" }),
      user,
      UserResponse.fromJson(user),
    ],
    [
      "looking for",
      () =>
        make(EditUserProfileService).putLookingFor("u1", new LookingForUpdateRequest({ lookingFor: "love" })),
      seenAs("PUT", "users/u1/looking-for", { looking_for: "love" }),
      user,
      UserResponse.fromJson(user),
    ],
    [
      "gender",
      () => make(EditUserProfileService).putGenderRequest("u1", new GenderUpdateRequest({ gender: 2 })),
      seenAs("PUT", "users/u1/gender", { gender: 2 }),
      user,
      UserResponse.fromJson(user),
    ],
    [
      "photo deletion",
      () => make(UserPhotosRestClient).deletePhoto("u1", 3),
      seenAs("DELETE", "users/u1/photos/3"),
      user,
      UserResponse.fromJson(user),
    ],
    [
      "view profile",
      () => make(ViewProfileRestClient).viewProfileRequest(new ViewProfileRequest({ receiverId: "u7" })),
      seenAs("POST", "user_actions/view-profile", { receiver_id: "u7" }),
      { id: "v1" },
      new ViewProfileResult({ id: "v1", action: null, isViewdProfile: false, matchIdInFuture: null }),
    ],
  ])("%s", (_name, ...row) => expectCall(...row));
});
