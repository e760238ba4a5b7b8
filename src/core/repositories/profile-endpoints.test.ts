import { beforeEach, describe, expect, it } from "vitest";
import { GenderUpdateRequest, InvalidPathSegmentException } from "../api";
import { endpointServer, type SeenRequest, userJson } from "../api/testing";
import { UserResponse } from "../models";
import {
  AccountRestClient,
  EditUserProfileService,
  IdVerificationRestClient,
  UserPhotosRestClient,
  UserProfileRestClient,
  ViewProfileRestClient,
} from "./profile-endpoints";
import {
  BioUpdateRequest,
  DeleteAccountResult,
  LogoutResult,
  LookingForUpdateRequest,
  MoreInfoUpdateRequest,
  ViewProfileRequest,
  ViewProfileResult,
} from "./profile-records";

const { state, reset, make } = endpointServer();
beforeEach(reset);

const seen = (method: string, path: string, body: unknown = null): SeenRequest => ({
  method,
  path,
  query: [],
  body,
});
const user = userJson("u1");

describe("profile, account and verification endpoints", () => {
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown]>([
    [
      "user profile",
      () => make(UserProfileRestClient).getUserProfileRequest("u1"),
      seen("GET", "users/u1"),
      user,
      UserResponse.fromJson(user),
    ],
    [
      "more infos",
      () =>
        make(EditUserProfileService).postMoreInfos(
          "u1",
          new MoreInfoUpdateRequest({ key: "height", type: "user.basic_info", value: 180 }),
        ),
      seen("POST", "users/u1/more-infos", { k: "height", type: "user.basic_info", v: 180 }),
      user,
      UserResponse.fromJson(user),
    ],
    [
      "bio",
      () => make(EditUserProfileService).putBio("u1", new BioUpdateRequest({ bio: "hi" })),
      seen("PUT", "users/u1/bio", { bio: "hi" }),
      user,
      UserResponse.fromJson(user),
    ],
    [
      "looking for",
      () =>
        make(EditUserProfileService).putLookingFor("u1", new LookingForUpdateRequest({ lookingFor: "love" })),
      seen("PUT", "users/u1/looking-for", { looking_for: "love" }),
      user,
      UserResponse.fromJson(user),
    ],
    [
      "gender",
      () => make(EditUserProfileService).putGenderRequest("u1", new GenderUpdateRequest({ gender: 2 })),
      seen("PUT", "users/u1/gender", { gender: 2 }),
      user,
      UserResponse.fromJson(user),
    ],
    [
      "photo deletion",
      () => make(UserPhotosRestClient).deletePhoto("u1", 3),
      seen("DELETE", "users/u1/photos/3"),
      user,
      UserResponse.fromJson(user),
    ],
    [
      "view profile",
      () => make(ViewProfileRestClient).viewProfileRequest(new ViewProfileRequest({ receiverId: "u7" })),
      seen("POST", "user_actions/view-profile", { receiver_id: "u7" }),
      { id: "v1" },
      new ViewProfileResult({ id: "v1", action: null, isViewdProfile: false, matchIdInFuture: null }),
    ],
    [
      "account deletion",
      () => make(AccountRestClient).deleteAccountRequest("u1"),
      seen("DELETE", "users/u1"),
      { delete: true },
      new DeleteAccountResult({ delete: true }),
    ],
    [
      "logout",
      () => make(AccountRestClient).logoutRequest(),
      seen("POST", "auth/logout"),
      {},
      new LogoutResult({ logout: null }),
    ],
    [
      "verification withdrawal",
      () => make(IdVerificationRestClient).cancelVerificationEndpoint(),
      seen("DELETE", "id-verifications"),
      undefined,
      undefined,
    ],
  ])("%s", async (_name, call, request, answer, expected) => {
    state.answer = answer;
    const result = await call();
    expect(state.seen).toEqual([request]);
    if (expected === undefined) expect(result).toBeUndefined();
    else expect((expected as { equals(o: unknown): boolean }).equals(result)).toBe(true);
  });

  it("an id that would step out of its path segment is refused before anything is sent", async () => {
    await expect(make(UserProfileRestClient).getUserProfileRequest("../admin")).rejects.toBeInstanceOf(
      InvalidPathSegmentException,
    );
    expect(state.seen).toEqual([]);
  });

  it('a deletion answer without "delete" fails the read', async () => {
    state.answer = {};
    await expect(make(AccountRestClient).deleteAccountRequest("u1")).rejects.toThrow();
  });
});
