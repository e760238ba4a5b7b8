import { beforeEach, describe, expect, it } from "vitest";
import { DenyVerificationBody, GenderUpdateRequest } from "#core/api";
import { endpointServer, type SeenRequest } from "#core/api/testing";
import { AdminRestClient } from "./verification-api";

const { state, reset, make } = endpointServer();
beforeEach(reset);

const post = (path: string, body: unknown = null): SeenRequest => ({ method: "POST", path, query: [], body });

describe("administrator endpoints", () => {
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "approveVerificationRequest",
      () => make(AdminRestClient).approveVerificationRequest("v1"),
      post("admin/id-verification-requests/v1/approve"),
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
      post("admin/id-verification-requests/v1/deny", { reason: "imagesNotMatch" }),
      undefined,
      undefined,
      0,
    ],
    [
      "updateUserGenderRequest",
      () => make(AdminRestClient).updateUserGenderRequest("u9", new GenderUpdateRequest({ gender: 2 })),
      post("admin/u9/update_user_gender", { gender: 2 }),
      undefined,
      undefined,
      0,
    ],
  ])("%s", async (_name, call, request, answer, expected, workerRuns) => {
    state.answer = answer;
    const result = await call();
    expect(state.seen).toEqual([request]);
    expect(result).toStrictEqual(expected);
    expect(state.worker.conversions).toBe(workerRuns);
  });
});
