/*
 * Checks how the verification status is decided between a selfie stored on the device and the
 * server's answer, and when the stored copy is removed. Most tests take a client, store, file
 * store and repository from `verificationSetUp`, set the client's next answer and then look at the
 * result and at the recorded calls. The last suite leaves the repository out and sends real
 * requests through the REST client to a mocked server, to see the multipart form itself.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { testApiBase } from "#core/api/testing";
import { ApiNotFoundException, ApiSuccess } from "#core/errors";
import { createApiClient } from "#core/network/api-client";
import { fakeApiClientDeps } from "#core/network/testing";
import { serverError, unreachable } from "#core/repositories/testing";
import { captureLogs } from "#platform/logging";
import { MemoryFileStore } from "#platform/storage/db/testing";
import { http, useMswServer } from "#test/msw";
import { verificationJson, verificationSetUp } from "../testing";
import { IdVerificationRemoteDataSource, VerificationState } from "./id-verification-repository";
import { PendingVerificationRequest } from "./pending-verification-request";
import { IdVerificationRestClient } from "./verification-api";

/**
 * A stored record whose `state` decides the path: "pending" answers from the device, "unverified"
 * lets the server decide. 5 999 ms is chosen so that truncating to seconds (5) differs from
 * rounding (6).
 */
const pending = (state: "pending" | "unverified") =>
  new PendingVerificationRequest({ createdAt: 5_999, fileLocalPath: "verification/selfie-1.jpg", state });

describe("IdVerificationRequestRepository.getIdVerificationStatus", () => {
  it("a stored pending request counts as pending without asking the server", async () => {
    const { client, repository } = await verificationSetUp(pending("pending"));
    const result = await repository.getIdVerificationStatus();
    expect(result.kind === "success" && result.value).toEqual(
      // The stored milliseconds read as whole seconds.
      new VerificationState({ createdAt: 5, selfieImage: "verification/selfie-1.jpg", status: "pending" }),
    );
    // The device's answer is final while a selfie waits: even a reachable server is not consulted.
    expect(client.calls).toEqual([]);
  });

  // The server's "pending" becomes "processing", which keeps it apart from a selfie that still
  // waits on the device. A word outside the known ones falls through to "unverified". `hasFailure`
  // is true for a failed status or whenever a failure reason is present.
  it.each([
    ["pending", {}, "processing", false],
    ["failed", { failed_reason: "imagesNotMatch" }, "failed", true],
    ["success", {}, "success", false],
    ["unknown-word", {}, "unverified", false],
  ])(
    "a stored unverified request asks the server; %s becomes %s",
    async (status, extra, expected, hasFailure) => {
      const { client, repository } = await verificationSetUp(pending("unverified"));
      client.answer = verificationJson(status, extra);
      const result = await repository.getIdVerificationStatus();
      expect(client.calls.map((c) => c.method)).toEqual(["GET"]);
      // The time and the URL differ from those of the stored record, so they show that the state
      // was built from the server's answer and not mixed with the local one. A missing reason must
      // arrive as null.
      expect(result.kind === "success" && result.value).toMatchObject({
        status: expected,
        hasFailure,
        createdAt: 1_700_000_000,
        selfieImage: "https://cdn/selfie.jpg",
        failedReason: (extra as { failed_reason?: string }).failed_reason ?? null,
      });
    },
  );

  it.each([
    ["a server error", serverError(), "failure"],
    ["no network", unreachable(), "noConnection"],
  ])("%s is reported as the failure, not as unverified", async (_case, error, kind) => {
    // Set up without a stored request, so the status has to come from the server.
    const { client, repository } = await verificationSetUp();
    client.answer = error;
    expect((await repository.getIdVerificationStatus()).kind).toBe(kind);
  });

  // `ApiNotFoundException` is the one failure turned into a success. Widening that rule would show
  // a user with a request under way as having none whenever a read fails.
  it("only a missing request (not found) reads as unverified", async () => {
    const { client, repository } = await verificationSetUp();
    client.answer = new ApiNotFoundException("http method not found");
    expect(await repository.getIdVerificationStatus()).toEqual(new ApiSuccess(VerificationState.unverified));
  });

  it("a stored record that cannot be read counts as none: the server is asked", async () => {
    const { client, store, repository } = await verificationSetUp();
    // Replaces the store's lookup with a rejected promise. `pendingImage` catches it and returns
    // null, which sends the repository on to the server.
    store.findPendingVerificationRequest = () => Promise.reject(new Error("corrupt"));
    const logs = captureLogs();
    const result = await repository.getIdVerificationStatus();
    // Stopped before the expectations, because a failing one would end the test and leave the
    // capture running.
    logs.stop();
    expect(result.kind === "success" && result.value.status).toBe("processing");
    expect(client.calls.map((c) => c.method)).toEqual(["GET"]);
  });
});

describe("sending and withdrawing a verification request", () => {
  // Both operations pass their result through the same clearing step and differ only in the client
  // method they call, hence the one table.
  it.each([
    ["submitVerification", "POST"],
    ["resubmitVerification", "PUT"],
  ] as const)(
    "%s sends the selfie under its file name and clears the stored copy and the step files",
    async (operation, method) => {
      const { client, store, files, repository } = await verificationSetUp(pending("pending"));
      // These paths must be among those in `allStepImagePaths`: the repository deletes that fixed
      // list and not the path it was asked to send.
      await files.write("tmp/look_straight.jpeg", new Blob(["jpeg"]));
      await files.write("tmp/wink_left_eye.jpeg", new Blob(["jpeg"]));
      const result = await repository[operation]("verification/selfie-1.jpg");
      // Only the last segment of "verification/selfie-1.jpg" is sent as the name, so the folder on
      // the device stays out of the request.
      expect(client.calls).toEqual([{ method, fileName: "selfie-1.jpg" }]);
      expect(result.kind === "success" && result.value.status).toBe("processing");
      expect(store.stored).toBeNull();
      expect(await files.exists("tmp/look_straight.jpeg")).toBe(false);
      expect(await files.exists("tmp/wink_left_eye.jpeg")).toBe(false);
    },
  );

  // The form is built inside the callback of `safeApiCall`, so an error there becomes a failure
  // result instead of a thrown exception. The client has not been called by then, and the stored
  // selfie must remain for another try.
  it("a selfie path that names no file fails before anything is sent", async () => {
    const { client, store, repository } = await verificationSetUp(pending("pending"));
    expect((await repository.submitVerification("")).kind).toBe("failure");
    expect(client.calls).toEqual([]);
    expect(store.stored).not.toBeNull();
  });

  // `clears` is the expected number of times the store is cleared, and it also decides whether the
  // step file survives: 1 means the file is gone, 0 means it is still there. Clearing before the
  // server has agreed would lose the selfies on a failed deletion.
  it.each([
    ["succeeds", verificationJson("pending"), "success", 1],
    ["fails", serverError(), "failure", 0],
  ])(
    "a deletion that %s clears the stored copy and step files only then",
    async (_case, answer, kind, clears) => {
      const { client, store, files, repository } = await verificationSetUp(pending("pending"));
      await files.write("tmp/look_right.jpeg", new Blob(["jpeg"]));
      client.answer = answer;
      expect((await repository.deleteVerification()).kind).toBe(kind);
      expect(store.clears).toBe(clears);
      expect(await files.exists("tmp/look_right.jpeg")).toBe(clears === 0);
    },
  );
});

describe("the selfie upload over HTTP", () => {
  const server = useMswServer();

  it('goes out as a multipart form with the file field "image" under its own name', async () => {
    const received: { method: string; name: string | null; size: number }[] = [];
    // One handler for all methods, so the POST and the PUT land in the same list in the order they
    // were sent.
    server.use(
      http.all(`${testApiBase}id-verifications`, async ({ request }) => {
        // Parsing the body as form data requires a proper multipart request. If "image" is missing
        // or plain text, null and −1 are recorded, and the comparison at the end fails on them.
        const file = (await request.formData()).get("image");
        received.push({
          method: request.method,
          name: file instanceof File ? file.name : null,
          size: file instanceof File ? file.size : -1,
        });
        return HttpResponse.json(verificationJson("pending"));
      }),
    );
    const { deps, worker } = fakeApiClientDeps();
    const client = new IdVerificationRestClient(createApiClient(deps), worker);
    const files = new MemoryFileStore();
    // "jpeg-bytes" is 10 bytes long, which is the size the server must see if the file's content
    // arrives complete.
    await files.write("verification/selfie-1.jpg", new Blob(["jpeg-bytes"], { type: "image/jpeg" }));
    const remote = new IdVerificationRemoteDataSource(client, files);
    // The data source returns the server's own word. The change from "pending" to "processing"
    // happens only in the repository, which this test does not use.
    expect((await remote.submitVerificationRequest("verification/selfie-1.jpg")).verificationStatus).toBe(
      "pending",
    );
    await remote.resubmitVerificationRequest("verification/selfie-1.jpg");
    expect(received).toEqual([
      { method: "POST", name: "selfie-1.jpg", size: 10 },
      { method: "PUT", name: "selfie-1.jpg", size: 10 },
    ]);
  });
});
