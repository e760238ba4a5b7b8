/*
 * Checks the administrator's verification review below the screen, at two levels. The repository
 * tests run the real data source and REST clients against a recording endpoint server, so paths,
 * bodies and JSON parsing are covered together. The controller tests put a fake repository into a
 * provider container and look at state, errors and cancellation. The endpoint server is shared by
 * the tests and has to be reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { endpointServer } from "#core/api/testing";
import { ApiCommonException, ApiFailure, ApiSuccess, AppRemoteFunctionFailure } from "#core/errors";
import { asClient } from "#core/repositories/testing";
import type { RequestCancelToken } from "#platform/http";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import { AdminRestClient } from "../data/verification-api";
import {
  AdminRemoteDataSource,
  AdminRepository,
  AdminVerificationRequestsRestClient,
  adminRepositoryProvider,
  idVerificationActionManualControllerProvider,
  manuallyIdVerificationControllerProvider,
} from "./admin-verification";
import type { ManualVerificationItem } from "./admin-verification-request";

/**
 * The extra fields are spread last, so they add to the defaults or replace them. Passing undefined
 * for a field makes it count as absent. There is no selfie and no update time by default, as both
 * are nullable in the record.
 */
const requestJson = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  user_name: `user ${id}`,
  gender: 1.0,
  birthday: "1995-04-02T00:00:00Z",
  created_at: 1_700_000_000,
  avatar_photo_id: `${id}-a`,
  avatar_photo_url: `https://cdn.test/${id}-a.jpg`,
  ...extra,
});

const { state, reset } = endpointServer();
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  reset();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Called inside a test and not once at the top, so that it picks up the client and worker as they
 * are after the reset.
 */
const repository = () =>
  new AdminRepository(
    new AdminRemoteDataSource(
      new AdminVerificationRequestsRestClient(state.client, state.worker),
      new AdminRestClient(state.client, state.worker),
    ),
  );

describe("AdminRepository", () => {
  it("loads the open requests as review items, in answer order", async () => {
    // "r2" comes before "r1" on purpose: a list sorted by id would fail the comparison below.
    state.answer = [
      requestJson("r2", { selfie_photo_url: "https://cdn.test/s.jpg", updated_at: 5 }),
      requestJson("r1"),
    ];
    const result = await repository().fetchManualVerificationRequests();
    // The server records the path without the leading slash that the client passes.
    expect(state.seen).toEqual([
      { method: "GET", path: "admin/id-verification-requests", query: [], body: null },
    ]);
    // The parsed record becomes a review item: created_at turns into requestedAt, updated_at is
    // dropped, and the selfie that r1 lacks becomes "".
    expect(result).toEqual(
      new ApiSuccess<ManualVerificationItem[]>([
        {
          requestId: "r2",
          userName: "user r2",
          gender: 1,
          birthday: new Date("1995-04-02T00:00:00Z"),
          requestedAt: 1_700_000_000,
          avatarPhotoUrl: "https://cdn.test/r2-a.jpg",
          selfiePhotoUrl: "https://cdn.test/s.jpg",
        },
        expect.objectContaining({ requestId: "r1", selfiePhotoUrl: "" }),
      ]),
    );
  });

  it("reads an empty list as no requests, not as an error", async () => {
    state.answer = [];
    expect(await repository().fetchManualVerificationRequests()).toEqual(new ApiSuccess([]));
  });

  // The second case puts a valid r1 before the bad element, which shows that the good part of a
  // list is not kept. The last case shows that the text "1" is not converted to the number 1.
  it.each([
    ["an answer that is not a list", { items: [] }],
    ["an element that is not an object", [requestJson("r1"), "r2"]],
    ["an element without its avatar photo id", [requestJson("r1", { avatar_photo_id: undefined })]],
    ["an element with a text gender", [requestJson("r1", { gender: "1" })]],
  ])("fails the whole list on %s", async (_case, answer) => {
    state.answer = answer;
    const result = await repository().fetchManualVerificationRequests();
    expect(result).toBeInstanceOf(ApiFailure);
    // The kind check narrows the result type for the compiler. On a success the expression would
    // be false, which also fails the assertion.
    expect(result.kind === "failure" && result.exception).toBeInstanceOf(ApiCommonException);
  });

  it("approves and denies by request id, the denial with its reason", async () => {
    expect((await repository().approveIdVerificationRequest("r1")).kind).toBe("success");
    expect((await repository().denyIdVerificationRequest("r2", { reason: "imagesNotMatch" })).kind).toBe(
      "success",
    );
    // Approval sends no body. The request id goes into the path, and the denial's reason is the
    // whole body.
    expect(state.seen).toEqual([
      { method: "POST", path: "admin/id-verification-requests/r1/approve", query: [], body: null },
      {
        method: "POST",
        path: "admin/id-verification-requests/r2/deny",
        query: [],
        body: { reason: "imagesNotMatch" },
      },
    ]);
  });
});

describe("IdVerificationActionManualController", () => {
  it("starts with no value, neither true nor false, until an action runs", () => {
    // No override is needed, because building this controller returns null without reading the
    // repository.
    const container = new ProviderContainer();
    const state = container.read(idVerificationActionManualControllerProvider("r1"));
    // The build is synchronous, so the state is data at once and not loading. Null sets "not acted
    // on yet" apart from the true that follows a success.
    expect([state.kind, state.valueOrNull]).toEqual(["data", null]);
  });
});

describe("ManuallyIdVerificationController", () => {
  // Records the cancel token of each load, so the number of tokens is also the number of loads
  // started.
  function fixture(answer: Awaited<ReturnType<AdminRepository["fetchManualVerificationRequests"]>>) {
    const tokens: RequestCancelToken[] = [];
    const fake = {
      fetchManualVerificationRequests: async (token?: RequestCancelToken) => {
        if (token) tokens.push(token);
        return answer;
      },
    };
    const container = new ProviderContainer({
      overrides: [adminRepositoryProvider.overrideWithValue(asClient<AdminRepository>(fake))],
    });
    return { container, tokens };
  }

  it("shows the list, and a failure as the error the screen shows", async () => {
    const ok = fixture(new ApiSuccess([]));
    // The provider disposes itself when nobody listens, so this listener keeps it alive while its
    // future is awaited.
    ok.container.listen(manuallyIdVerificationControllerProvider, () => {});
    await expect(ok.container.read(manuallyIdVerificationControllerProvider.future)).resolves.toEqual([]);

    const failed = fixture(new ApiFailure(new ApiCommonException(new Error("down"))));
    failed.container.listen(manuallyIdVerificationControllerProvider, () => {});
    // The controller throws the converted error, so the future rejects with the app's failure type
    // and not with the ApiCommonException that the repository returned.
    await expect(
      failed.container.read(manuallyIdVerificationControllerProvider.future),
    ).rejects.toBeInstanceOf(AppRemoteFunctionFailure);
  });

  it("cancels its request when the screen is left, and starts a new one on return", async () => {
    const { container, tokens } = fixture(new ApiSuccess([]));
    const first = container.listen(manuallyIdVerificationControllerProvider, () => {});
    await container.read(manuallyIdVerificationControllerProvider.future);
    // This was the only listener, so closing it makes the provider eligible for disposal.
    first.close();
    // Disposal does not happen within close() itself, so one microtask turn is given before the
    // token is checked.
    await Promise.resolve();
    expect(tokens[0]?.isCancelled).toBe(true);

    container.listen(manuallyIdVerificationControllerProvider, () => {});
    await container.read(manuallyIdVerificationControllerProvider.future);
    // Listening again runs build a second time with a token of its own. Reusing the first token
    // would hand the new request one that is already cancelled.
    expect(tokens).toHaveLength(2);
    expect(tokens[1]?.isCancelled).toBe(false);
  });
});
