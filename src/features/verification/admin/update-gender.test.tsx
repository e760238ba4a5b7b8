/*
 * Checks an administrator's change of a user's gender from the request on the wire up to the
 * dialog. The repository runs against a test endpoint server; the controller and the whole button
 * flow run against a fake repository that records its calls, so a test can tell a change that was
 * refused by the server from one that was not sent. The controller cases also connect its state to
 * the toast, as a page would.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { endpointServer } from "#core/api/testing";
import { ApiFailure, ApiPermissionDenied, type ApiResult, ApiSuccess } from "#core/errors";
import { cachedUser } from "#core/repositories/testing";
import { open, renderKit } from "#core/ui/testing";
import { captureLogs } from "#platform/logging";
import { appToastOverlay } from "#platform/ui";
import { controllerContainer } from "#test/controller-container";
import { AdminRestClient } from "../data/verification-api";
import {
  AdminRemoteDataSource,
  AdminRepository,
  AdminVerificationRequestsRestClient,
  adminRepositoryProvider,
} from "./admin-verification";
import {
  adminUpdateGender,
  onUpdateGenderState,
  showAdminGenderPicker,
  updateGenderControllerProvider,
} from "./update-gender";

// Unmounts what a test rendered, so the button queries of the next test do not find leftovers.
afterEach(cleanup);

describe("AdminRepository.updateUserGender", () => {
  const { state, reset } = endpointServer();
  it("posts the gender under the API's base path despite the leading slash", async () => {
    reset();
    const repository = new AdminRepository(
      new AdminRemoteDataSource(
        new AdminVerificationRequestsRestClient(state.client, state.worker),
        new AdminRestClient(state.client, state.worker),
      ),
    );
    expect((await repository.updateUserGender(1, "u9")).kind).toBe("success");
    // The test server answers only under "/api/v2/": the path is what follows it.
    expect(state.seen).toEqual([
      { method: "POST", path: "admin/u9/update_user_gender", query: [], body: { gender: 1 } },
    ]);
  });
});

/**
 * Offers updateUserGender alone; the double cast lets the partial object pass as a repository, and
 * a call to another method would fail. Calls are recorded as gender, then user id, the reverse of
 * the order the controller's update takes.
 */
function fakeAdminRepository(answer: ApiResult<void>) {
  const calls: [number, string][] = [];
  const fake = {
    updateUserGender: async (gender: number, userId: string) => {
      calls.push([gender, userId]);
      return answer;
    },
  } as Partial<AdminRepository> as AdminRepository;
  return { calls, override: adminRepositoryProvider.overrideWithValue(fake) };
}

describe("UpdateGenderController", () => {
  // Columns: case, role, the repository's answer, the calls expected and the final state. The last
  // two rows carry an accepting answer, so their error can come just from the role check, which
  // runs before the repository is asked.
  it.each([
    ["an administrator, server accepts", "admin", new ApiSuccess<void>(undefined), [[1, "u2"]], "data"],
    [
      "an administrator, server refuses",
      "admin",
      new ApiFailure<void>(new ApiPermissionDenied()),
      [[1, "u2"]],
      "error",
    ],
    ['role "Admin" is no administrator', "Admin", new ApiSuccess<void>(undefined), [], "error"],
    ["no role", "", new ApiSuccess<void>(undefined), [], "error"],
  ] as const)("%s", async (_case, role, answer, sent, kind) => {
    const { calls, override } = fakeAdminRepository(answer);
    const { container } = await controllerContainer({ user: cachedUser({ role }), overrides: [override] });
    // The toast overlay outlives a row, so a toast left by an earlier one may still be current.
    // Comparing ids tells a new toast from it.
    const before = appToastOverlay.current?.id;
    // Attached before the update, because the toast is shown in response to the state change and a
    // later listener would miss it.
    container.listen(updateGenderControllerProvider, (_prev, next) => onUpdateGenderState(next));
    await container.read(updateGenderControllerProvider.notifier).update("u2", 1);
    const toast = appToastOverlay.current;
    const shown =
      toast && toast.id !== before ? (toast.content as { props: { message: string } }).props.message : null;
    // Errors are expected to show no toast: onUpdateGenderState answers success alone.
    expect(shown).toBe(kind === "data" ? "Success" : null);
    expect(calls).toEqual(sent);
    const state = container.read(updateGenderControllerProvider);
    expect(state.kind).toBe(kind);
    if (kind === "data") expect(state.valueOrNull).toBe(true);
  });
});

describe("the administrator's gender picker", () => {
  it("offers woman, man and LGBT with the current one marked, and answers the choice", async () => {
    const { router, user } = await renderKit();
    // The result is still pending here and is awaited after the click; awaiting it sooner would
    // wait for a choice nobody has made.
    const { result } = await open(() => showAdminGenderPicker(router, 1));
    // The options carry aria-pressed, which separates them from other buttons on the screen.
    const options = screen.getAllByRole("button").filter((b) => b.hasAttribute("aria-pressed"));
    expect(options.map((b) => [b.textContent, b.getAttribute("aria-pressed")])).toEqual([
      ["Woman", "false"],
      ["Man", "true"],
      ["LGBT", "false"],
    ]);
    await user.click(screen.getByRole("button", { name: "LGBT" }));
    expect(await result).toBe(2);
  });

  it("sends nothing when dismissed, and logs the outcome", async () => {
    const logs = captureLogs();
    const { calls, override } = fakeAdminRepository(new ApiSuccess<void>(undefined));
    const { router, container, user } = await renderKit({ overrides: [override] });
    let run!: Promise<void>;
    // The promise is stored, not awaited, inside act: adminUpdateGender waits for the dialog,
    // which stays open until Escape is pressed below.
    await act(async () => {
      run = adminUpdateGender(container, router, "u2", 0);
    });
    await user.keyboard("{Escape}");
    await act(() => run);
    expect(calls).toEqual([]);
    // The two spaces belong to the logged text, and an undefined choice is written as "null".
    expect(logs.lines()).toContain("AdminUpdateGender:  null");
    logs.stop();
  });
});
