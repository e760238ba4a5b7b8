/*
 * Checks the profile records against the forms stored in the expected JSON file: one record as
 * decoded answers, the four request records as encoded bodies.
 */
import { describe } from "vitest";
import { itKeepsWireForms } from "#core/api/records/testing";
import {
  BioUpdateRequest,
  LookingForUpdateRequest,
  MoreInfoUpdateRequest,
  ViewProfileRequest,
  ViewProfileResult,
} from "./profile-records";
import expected from "./wire-forms.expected.json";

describe("the profile action records keep their wire form", () => {
  // The bare answer holds only an id, so it covers the two nullable fields and the false default
  // of isViewdProfile. The body with an undefined value covers the encoder's fallback, which turns
  // undefined into null.
  itKeepsWireForms(expected, {
    answers: [
      [
        "ViewProfileResult",
        ViewProfileResult,
        { id: "v", action: "like", is_viewd_profile: true, match_id_in_future: "m" },
      ],
      ["ViewProfileResult, bare", ViewProfileResult, { id: "v" }],
    ],
    bodies: [
      [
        "MoreInfoUpdateRequest",
        new MoreInfoUpdateRequest({ key: "pets", type: "user.lifestyle", value: ["cat"] }),
      ],
      [
        "MoreInfoUpdateRequest, no value",
        new MoreInfoUpdateRequest({ key: "pets", type: "t", value: undefined }),
      ],
      ["BioUpdateRequest", new BioUpdateRequest({ bio: "Hi" })],
      ["LookingForUpdateRequest", new LookingForUpdateRequest({ lookingFor: "friends" })],
      ["ViewProfileRequest", new ViewProfileRequest({ receiverId: "u2" })],
    ],
  });
});
