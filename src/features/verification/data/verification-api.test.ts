import { beforeEach, describe, it } from "vitest";
import { GenderUpdateRequest } from "#core/api";
import { endpointServer, type SeenRequest, seenPost } from "#core/api/testing";
import { DenyVerificationBody } from "./deny-verification-body";
import { AdminRestClient, IdVerificationRestClient } from "./verification-api";

const { reset, make, expectCall } = endpointServer();
beforeEach(reset);

describe("administrator endpoints", () => {
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "approveVerificationRequest",
      () => make(AdminRestClient).approveVerificationRequest("v1"),
      seenPost("admin/id-verification-requests/v1/approve"),
      undefined,
      undefined,
      0,
    ],
    [
      "denyVerificationRequest",
      () =>
        make(AdminRestClient).denyVerificationRequest(
          "v1",
          new DenyVerificationBody({ reason: "imagesNotMatch" }),
        ),
      seenPost("admin/id-verification-requests/v1/deny", { reason: "imagesNotMatch" }),
      undefined,
      undefined,
      0,
    ],
    [
      "updateUserGenderRequest",
      () => make(AdminRestClient).updateUserGenderRequest("u9", new GenderUpdateRequest({ gender: 2 })),
      seenPost("admin/u9/update_user_gender", { gender: 2 }),
      undefined,
      undefined,
      0,
    ],
  ])("%s", (_name, ...row) => expectCall(...row));
});

describe("identity-verification endpoints", () => {
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "verification withdrawal",
      () => make(IdVerificationRestClient).cancelVerificationEndpoint(),
      { method: "DELETE", path: "id-verifications", query: [], body: null },
      undefined,
      undefined,
      0,
    ],
  ])("%s", (_name, ...row) => expectCall(...row));
});
