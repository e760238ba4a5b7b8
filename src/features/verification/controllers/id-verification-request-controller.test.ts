/*
 * Drives the request controller through a real provider container, with a repository whose client,
 * store and files are fakes. A test sets the client's next answer, calls an operation, then checks
 * the controller's state together with what was stored or sent. The build reads its answer as soon
 * as the provider is listened to, so a test about a failing build must set that answer first. The
 * last group replaces the connection provider to switch the network off and on by hand.
 */
import { describe, expect, it } from "vitest";
import { AppRemoteFunctionFailure } from "#core/errors";
import {
  InternetConnectionController,
  internetConnectionControllerProvider,
} from "#core/providers/internet-connection-controller";
import { serverError } from "#core/repositories/testing";
import { AsyncData, ProviderContainer } from "#platform/state";
import {
  idVerificationRequestRepositoryProvider,
  VerificationState,
} from "../data/id-verification-repository";
import { PendingVerificationRequest } from "../data/pending-verification-request";
import { verificationJson, verificationSetUp } from "../testing";
import { verificationFailureFlagProvider } from "../verification-failure-flag";
import {
  idVerificationRequestControllerProvider,
  onConfirmCancelVerification,
  verificationResubmitModeProvider,
} from "./id-verification-request-controller";

const selfie = "verification/selfie-1.jpg";
/**
 * Created at 5,999 ms; the submit tests expect `createdAt: 5`, so the conversion to seconds drops
 * the remainder where rounding would give 6.
 */
const storedPending = () =>
  new PendingVerificationRequest({ createdAt: 5_999, fileLocalPath: selfie, state: "pending" });

/** A controller whose build found the stored pending request (or, with none stored, the server's answer). */
async function setUp(stored: PendingVerificationRequest | null = storedPending()) {
  const fakes = await verificationSetUp(stored);
  const container = new ProviderContainer({
    overrides: [idVerificationRequestRepositoryProvider.overrideWithValue(fakes.repository)],
  });
  // Keeps the provider alive for the whole test, so the controller taken below stays the one whose
  // state is read.
  container.listen(idVerificationRequestControllerProvider, () => {});
  // Waits for the build to settle either way; a failed build is left for the test to find in the
  // state.
  await container.read(idVerificationRequestControllerProvider.future).catch(() => {});
  const controller = container.read(idVerificationRequestControllerProvider.notifier);
  const state = () => container.read(idVerificationRequestControllerProvider);
  return { ...fakes, container, controller, state };
}

describe("IdVerificationRequestController build", () => {
  it("a status that cannot be read is the error state, not unverified", async () => {
    // The shared `setUp` finishes the build before it returns and swallows its error, so this test
    // assembles the container itself, with the error answer in place beforehand.
    const fakes = await verificationSetUp(null);
    fakes.client.answer = serverError();
    const container = new ProviderContainer({
      overrides: [idVerificationRequestRepositoryProvider.overrideWithValue(fakes.repository)],
    });
    container.listen(idVerificationRequestControllerProvider, () => {});
    await expect(container.read(idVerificationRequestControllerProvider.future)).rejects.toBeInstanceOf(
      AppRemoteFunctionFailure,
    );
  });
});

describe("IdVerificationRequestController submit and resubmit", () => {
  // Only an answer of `pending` keeps the local file as the selfie. With `failed`, the two
  // operations differ: submit carries the server's image and reason, while resubmit is checked for
  // `hasFailure` and the creation time.
  it.each([
    ["submit", "pending", { status: "processing", selfieImage: selfie, createdAt: 5 }],
    ["resubmit", "pending", { status: "processing", selfieImage: selfie, createdAt: 5 }],
    ["submit", "failed", { status: "failed", selfieImage: "https://cdn/selfie.jpg", failedReason: "x" }],
    ["resubmit", "failed", { status: "failed", hasFailure: true, createdAt: 1_700_000_000 }],
    ["submit", "success", { status: "success", selfieImage: "https://cdn/selfie.jpg" }],
  ] as const)(
    "%s answered %s never stays loading: processing keeps the local selfie, any other answer is the server's",
    async (operation, answer, expected) => {
      const { client, controller, state } = await setUp();
      client.answer = verificationJson(answer, answer === "failed" ? { failed_reason: "x" } : {});
      await controller[operation]();
      expect(state().kind).toBe("data");
      // Matches only the listed fields, so a row says nothing about the others.
      expect(state().valueOrNull).toMatchObject(expected);
    },
  );

  it.each(["submit", "resubmit"] as const)(
    "%s without a current state (the status read failed) sends nothing and keeps the error",
    async (operation) => {
      const fakes = await verificationSetUp(null);
      fakes.client.answer = serverError();
      const container = new ProviderContainer({
        overrides: [idVerificationRequestRepositoryProvider.overrideWithValue(fakes.repository)],
      });
      container.listen(idVerificationRequestControllerProvider, () => {});
      await container.read(idVerificationRequestControllerProvider.future).catch(() => {});
      // From here a request would succeed, so an error that remains shows that nothing was sent.
      fakes.client.answer = verificationJson("pending");
      await container.read(idVerificationRequestControllerProvider.notifier)[operation]();
      expect(container.read(idVerificationRequestControllerProvider).kind).toBe("error");
      // The single GET is the build's own status read; a submit that reached the client would add
      // a second call.
      expect(fakes.client.calls.map((c) => c.method)).toEqual(["GET"]);
    },
  );

  it("a failed send is the error state and keeps the stored copy", async () => {
    const { client, store, controller, state } = await setUp();
    client.answer = serverError();
    await controller.submit();
    expect(state().error).toBeInstanceOf(AppRemoteFunctionFailure);
    // The copy must outlive a failed send, since it holds the request to send again.
    expect(store.stored).not.toBeNull();
  });

  it("an accepted resend ends the send-again mode and the failure flag; a failed one keeps both", async () => {
    const { client, container, controller } = await setUp();
    // A function rather than a value, so each call reads both providers afresh.
    const flags = () => [
      container.read(verificationResubmitModeProvider),
      container.read(verificationFailureFlagProvider),
    ];
    container.read(verificationResubmitModeProvider.notifier).state = true;
    container.read(verificationFailureFlagProvider.notifier).state = true;
    // The failing resend has to come first: an accepted one clears both flags and would leave
    // nothing for the failure to keep.
    client.answer = serverError();
    await controller.resubmit();
    expect(flags()).toEqual([true, true]);
    client.answer = verificationJson("pending");
    await controller.resubmit();
    expect(flags()).toEqual([false, false]);
  });
});

describe("withdrawing and starting over", () => {
  it("the cancel alert's confirm withdraws the request and closes the page; the state becomes unverified", async () => {
    const { client, store, controller, state } = await setUp();
    const pops: string[] = [];
    client.answer = verificationJson("pending");
    onConfirmCancelVerification(controller, { pop: () => pops.push("pop") });
    // Checked with no await in between, so the page must close without waiting for the server's
    // answer.
    expect(pops).toEqual(["pop"]);
    // The confirm hands the test no promise to await, so the outcome is polled.
    await expect.poll(() => state().kind).toBe("data");
    expect(state().valueOrNull).toEqual(VerificationState.unverified);
    expect(store.stored).toBeNull();
  });

  it("discarding the pending image clears the stored copy and its step files, and starts as unverified", async () => {
    const { store, files, controller, state } = await setUp();
    // Written first, because the check that the file is gone would otherwise pass without any
    // deletion.
    await files.write("tmp/look_left.jpeg", new Blob(["jpeg"]));
    await controller.discardPendingImage();
    expect(store.stored).toBeNull();
    expect(await files.exists("tmp/look_left.jpeg")).toBe(false);
    expect(state().valueOrNull).toEqual(VerificationState.unverified);
  });
});

describe("IdVerificationRequestController reconnect retry", () => {
  /** A connection whose states the test sets. */
  class ManualConnection extends InternetConnectionController {
    override build(): Promise<boolean> {
      // Never settles, so the connection has no state of its own making and changes only through
      // `set`.
      return new Promise<boolean>(() => {});
    }
    set(online: boolean) {
      this.state = new AsyncData(online);
    }
  }

  // Only a controller holding an error fetches again on reconnect; one holding data ignores the
  // change.
  it.each([
    ["an error", true, true],
    ["data", false, false],
  ])(
    "connection lost and regained while it holds %s: fetched again = %s",
    async (_case, failFirst, again) => {
      const fakes = await verificationSetUp(null);
      if (failFirst) fakes.client.answer = serverError();
      // Created outside the override so that the test drives the very instance the provider uses.
      const connection = new ManualConnection();
      const container = new ProviderContainer({
        overrides: [
          idVerificationRequestRepositoryProvider.overrideWithValue(fakes.repository),
          internetConnectionControllerProvider.overrideWith(() => connection),
        ],
      });
      const states: string[] = [];
      // Records `loading+value` when a loading state still carries earlier data, which tells it
      // apart from the bare `loading` expected below.
      container.listen(idVerificationRequestControllerProvider, (_prev, next) =>
        states.push(`${next.kind}${next.valueOrNull ? "+value" : ""}`),
      );
      await container.read(idVerificationRequestControllerProvider.future).catch(() => {});
      const readsBefore = fakes.client.calls.length;
      fakes.client.answer = verificationJson("pending");
      // Empties the array in place, as the listener above keeps pushing to this same one; the
      // build's own states are dropped.
      states.length = 0;

      connection.set(false);
      connection.set(true);
      // Waits for the retry where one started; otherwise the future is already settled with the
      // first data.
      await container.read(idVerificationRequestControllerProvider.future).catch(() => {});

      expect(fakes.client.calls.length > readsBefore).toBe(again);
      // The retry starts from a bare loading state, without the failed one's value.
      expect(states[0]).toBe(again ? "loading" : undefined);
      expect(container.read(idVerificationRequestControllerProvider).kind).toBe("data");
    },
  );
});
