/*
 * Runs the register controller against the registration test container, whose fakes stand in for
 * the repository, the photo queue, the file store and the account. Each test starts from a stored
 * record, lets the controller finish its build, and then submits or cancels. The checks read the
 * controller's state together with what the fakes recorded, because several writes are started
 * without being awaited. The log tests capture the lines written during the answers and the
 * submission.
 */
import { describe, expect, it } from "vitest";
import {
  ApiFailure,
  ApiNoConnection,
  ApiServerException,
  ApiSocketException,
  AppCommonError,
  AppNetworkConnectionError,
  AppRemoteFunctionFailure,
} from "#core/errors";
import { appSettingBoxProvider } from "#core/storage";
import { captureLogs } from "#platform/logging";
import { deviceInstallIdKey } from "../../data/device-info";
import { registrationTestContainer } from "../test-harness";
import { registerControllerProvider } from "./register-controller";

/**
 * There is no looking-for answer here, so the request is built with an empty text and the
 * controller has to fill in its default. Gender id 0 is a real answer that must not be taken for a
 * missing one.
 */
const answered = {
  name: "Ann",
  birthday: "1990-05-01",
  genderId: 0,
  interestedGenderId: 1,
  phoneNumber: "+15550100999",
};

/**
 * Passing null means that nothing is stored; leaving the argument out stores the answers above.
 * The listener keeps the auto-disposing provider alive for the whole test, since a disposal would
 * also cancel the register call's token. Awaiting the future lets build finish its record check
 * and photo restore before a test acts.
 */
async function registration(record: Record<string, unknown> | null = answered) {
  const setup = await registrationTestContainer({ record });
  setup.container.listen(registerControllerProvider, () => {});
  await setup.container.read(registerControllerProvider.future);
  return { ...setup, controller: setup.container.read(registerControllerProvider.notifier) };
}

describe("RegisterController.build", () => {
  it("stores a fresh record when none is stored, and keeps a stored one", async () => {
    expect((await registration(null)).calls).toEqual(["createSignUpRequest"]);
    expect((await registration()).calls).toEqual([]);
  });
});

describe("RegisterController.submitRegistration", () => {
  // The phone number is compared with the account's, not the record's: with a signed-in user the
  // controller overrides the stored contact.
  it("sends the stored answers with open_to_chat, the device and the account's contact; then queues the photos and deletes the record", async () => {
    const { controller, container, repository, queued, auth } = await registration();
    controller.setPhoto(0, "pending-photos/1-0.jpg");
    controller.setPhoto(1, "pending-photos/1-1.jpg");
    await controller.submitRegistration();
    const sent = repository.sent[0]!;
    expect(sent.toJson()).toMatchObject({
      name: "Ann",
      birthday: "1990-05-01",
      gender: 0,
      interested_gender: 1,
      looking_for: "open_to_chat",
      phone_number: auth.currentUser?.phoneNumber,
      // This install's own id, kept in the app-setting box for the next start.
      device_udid: container.read(appSettingBoxProvider).get(deviceInstallIdKey),
    });
    // Thirty-two hex digits and four hyphens make the 36 characters.
    expect(sent.toJson().device_udid).toMatch(/^[0-9a-f-]{36}$/);
    expect(queued).toEqual(["pending-photos/1-0.jpg", "pending-photos/1-1.jpg"]);
    // The controller starts deleting the record without awaiting it, so the test gives pending
    // promise callbacks a turn before it looks.
    await Promise.resolve();
    expect(repository.stored, "the record goes after a success").toBeNull();
    expect(container.read(registerControllerProvider).hasValue).toBe(true);
  });

  it("keeps a chosen looking-for answer", async () => {
    const { controller, repository } = await registration({ ...answered, lookingForKey: "here_to_date" });
    await controller.submitRegistration();
    expect(repository.sent[0]?.lookingFor).toBe("here_to_date");
  });

  // Both cases return a failed result instead of throwing, so the controller leaves before it
  // queues photos or deletes the record. That keeps everything in place for another attempt.
  it.each([
    [
      "the server refuses",
      new ApiFailure(new ApiServerException("boom", "internal-error")),
      AppRemoteFunctionFailure,
    ],
    ["there is no connection", new ApiNoConnection(new ApiSocketException()), AppNetworkConnectionError],
  ])("%s: error state, the record and photos stay", async (_case, answer, errorType) => {
    const { controller, container, repository, queued } = await registration();
    controller.setPhoto(0, "pending-photos/1-0.jpg");
    repository.nextResult = answer as never;
    await controller.submitRegistration();
    expect(container.read(registerControllerProvider).error).toBeInstanceOf(errorType);
    expect(repository.stored).not.toBeNull();
    expect(queued).toEqual([]);
  });

  // The record is removed after build has seen it. Submission has already set the loading state by
  // then, so the missing record is thrown inside the try block and ends as an error, before the
  // register call.
  it("ends in an error, not a lasting load, when the record was deleted meanwhile", async () => {
    const { controller, container, repository } = await registration();
    await repository.deleteSignUpRequest();
    await controller.submitRegistration();
    const state = container.read(registerControllerProvider);
    expect(state.isLoading).toBe(false);
    expect(state.error).toBeInstanceOf(AppCommonError);
    expect(repository.sent).toEqual([]);
  });

  it("writes neither the phone number nor the answers to the log", async () => {
    const { controller } = await registration();
    // Capturing starts after build, so the lines checked are those of the update and the
    // submission.
    const logs = captureLogs();
    await controller.updatePendingSignup({ name: "Zelda" });
    await controller.submitRegistration();
    const text = logs.records.map((r) => r.line).join("\n");
    logs.stop();
    expect(text).not.toContain("+15550100999");
    expect(text).not.toContain("Zelda");
    expect(text).not.toContain("1990-05-01");
  });

  // Updates log the names of the changed fields joined by commas, so an update of the name alone
  // ends in "name", whatever was typed.
  it("logs each stored answer as a debug line only: typing a name warns about nothing", async () => {
    const { controller } = await registration();
    const logs = captureLogs();
    for (const name of ["Z", "Ze", "Zel"]) await controller.updatePendingSignup({ name });
    logs.stop();
    expect(logs.lines("error")).toEqual([]);
    expect(logs.lines("debug")).toContain("RegisterController -> updatePendingSignup: name");
  });
});

describe("RegisterController.cancelPendingSignUp", () => {
  it("deletes the record, clears the queued photos, signs out, then deletes the picked files", async () => {
    const { controller, container, calls, auth, files } = await registration();
    await files.write("pending-photos/1-0.jpg", new Blob(["x"]));
    controller.setPhoto(0, "pending-photos/1-0.jpg");
    // The array is emptied in place because the harness keeps appending to this same one; a new
    // array would stay empty.
    calls.length = 0;
    await controller.cancelPendingSignUp();
    // Deleting the picked files is started after the sign-out and not awaited, hence the extra
    // turn before the file store is counted.
    await Promise.resolve();
    expect(calls).toEqual(["deleteSignUpRequest", "clearPendingImages", "signOut"]);
    expect(auth.currentUser).toBeNull();
    expect(files.files.size).toBe(0);
    expect(container.read(registerControllerProvider).valueOrNull).toBeNull();
  });

  it("stops at a failure, keeps the sign-in and shows the error", async () => {
    const { controller, container, repository, auth } = await registration();
    // Deleting the record is the first step of the cancellation, so a failure here means the
    // sign-out further down is not reached.
    repository.deleteSignUpRequest = async () => {
      throw new Error("box closed");
    };
    await controller.cancelPendingSignUp();
    expect(container.read(registerControllerProvider).error).toBeInstanceOf(AppCommonError);
    expect(auth.currentUser).not.toBeNull();
  });
});
