/*
 * Tests the verification status screen together with its controllers, its route and its badge. The
 * screen tests go through one helper, which mounts the real route over a home page with a fake
 * server client, file store and permission service, and then waits for the status to settle. A
 * test chooses its starting point by a selfie stored on the device or by the server's answer, acts
 * as the user would, and checks the page, the router's location and the recorded calls. The
 * remaining tests use a bare container, a plain function or the badge alone.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage";
import { loadTestLanguage } from "#core/ui/testing";
import { captureLogs } from "#platform/logging";
import { permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { localFileStoreProvider } from "#platform/storage/db";
import { OverlayHost, ToastOverlay } from "#platform/ui";
import { idVerificationRequestControllerProvider } from "../controllers/id-verification-request-controller";
import {
  idVerificationStatusControllerProvider,
  openFaceVerification,
  verificationRouteFor,
} from "../controllers/id-verification-status-controller";
import { idVerificationRequestRepositoryProvider } from "../data/id-verification-repository";
import { PendingVerificationRequest } from "../data/pending-verification-request";
import { verificationRoutes } from "../routes";
import { verificationJson, verificationSetUp } from "../testing";
import { verificationFailureFlagProvider } from "../verification-failure-flag";
import { IdVerificationScreen, isAddress } from "./id-verification-screen";
import { badgeLooks, VerificationStatusBadge } from "./verification-status-badge";

/**
 * Held outside the hooks so that the teardown can stop the capture that the setup of the same test
 * began.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// The page is unmounted before the capture stops, so that what is logged during unmounting is
// still captured.
afterEach(() => {
  cleanup();
  logs.stop();
});

/**
 * A selfie that has been taken but not sent. Its path is relative, as for a file kept on the
 * device, so isAddress answers false for it. A function gives each test its own object.
 */
const pendingSelfie = () =>
  new PendingVerificationRequest({
    createdAt: 5_000,
    fileLocalPath: "verification/selfie-1.jpg",
    state: "pending",
  });

/** The status screen above a home page, over fakes; `answer` is the server's request (or its error). */
async function showStatus(
  options: {
    stored?: PendingVerificationRequest | null;
    /**
     * An Error stands for a request that fails, a plain record for the JSON the server sends back.
     * When left out, the fake client keeps the answer it was set up with.
     */
    answer?: Record<string, unknown> | Error;
    verified?: boolean;
  } = {},
) {
  await loadTestLanguage();
  const fakes = await verificationSetUp(options.stored ?? null);
  // Has to be set before the page is rendered, because reading the status may already ask the
  // server.
  if (options.answer) fakes.client.answer = options.answer;
  const user = UserProfileEntity.fromJson({ ...storedUserJson(), is_verified: options.verified ?? false });
  const container = new ProviderContainer({
    overrides: [
      idVerificationRequestRepositoryProvider.overrideWithValue(fakes.repository),
      currentUserProvider.overrideWithValue(user),
      localFileStoreProvider.overrideWithValue(fakes.files),
      permissionServiceProvider.overrideWithValue(new FakePermissionService()),
    ],
  });
  // Only the first of the verification routes is mounted, so the other two builders are there to
  // satisfy the signature. Taking the real route keeps its own behaviour on leaving in the test.
  const [statusRoute] = verificationRoutes(container, {
    faceDetector: () => <h1>Face detector</h1>,
    idVerification: () => <IdVerificationScreen />,
    manualIdVerificationRequests: () => null,
  });
  // The status route is a child of home, so a pop has a page to return to and leaving can be seen
  // as the location changing from "/verify" to "/".
  const router = new Router({
    routes: [
      route({
        path: "/",
        name: "home",
        builder: () => <h1>Home</h1>,
        routes: [{ ...statusRoute!, path: "verify" }],
      }),
    ],
    initialLocation: "/verify",
  });
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <OverlayHost toasts={new ToastOverlay()}>
          <RouterView router={router} />
        </OverlayHost>
      </ProviderScope>,
    );
  });
  // Waits until the status has been decided, so that a test starts from a settled page. A rejected
  // status is swallowed, since here it is only the waiting that matters.
  await act(() => container.read(idVerificationStatusControllerProvider.future).catch(() => {}));
  return { ...fakes, container, router, user: userEvent.setup() };
}

describe("IdVerificationScreen", () => {
  // The third column is the text expected on the page, or null where no reason may appear. The
  // unknown code "blurry" shows the fallback: it reads as the text about two different persons.
  it.each([
    ["a failure without a reason", { failed_reason: null }, null],
    ["a gender mismatch", { failed_reason: "gender-and-photo-not-match" }, "Image does not match the gender"],
    [
      "a code the app does not know",
      { failed_reason: "blurry" },
      "Verification image and avatar image do not belong to the same person",
    ],
  ])("a failed request with %s shows the error title and its reason text", async (_case, extra, reason) => {
    await showStatus({ answer: verificationJson("failed", extra) });
    expect(await screen.findByText("Verification Failed. Please take a new photo!")).toBeTruthy();
    // Collects the text of each element that has some, so that the reason is compared as a whole
    // text and the null case can search the entire page.
    const texts = screen.getAllByText(/./).map((e) => e.textContent);
    // Without a reason, neither of the two reason texts may be there; the page then shows the
    // title alone.
    if (reason) expect(texts).toContain(reason);
    else expect(texts.some((t) => /same person|does not match/.test(t ?? ""))).toBe(false);
    // A failed request offers a new photo but nothing to send yet, so the Confirm bar must be
    // absent.
    expect(screen.getByRole("button", { name: "Take photo" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Confirm" })).toBeNull();
  });

  it("no request: the placeholder and the description, and no bottom bar", async () => {
    // The server's "not found" means that the user has no request. It must lead to the plain page,
    // not to a failure.
    await showStatus({ answer: new (await import("#core/errors")).ApiNotFoundException("x") });
    expect(await screen.findByRole("img", { name: "Your face verification picture" })).toBeTruthy();
    expect(screen.getByText(/compares the face in the selfie/)).toBeTruthy();
    // Confirm belongs to an unsent selfie, Cancel to a request being decided, and the photo button
    // to an unsent or failed one. With no request none of the three applies.
    for (const name of ["Confirm", "Cancel", "Take photo"])
      expect(screen.queryByRole("button", { name })).toBeNull();
  });

  it("a waiting selfie shows the send bar, which sends it; the server's answer then shows the cancel bar", async () => {
    const { client, user } = await showStatus({ stored: pendingSelfie() });
    // The stored selfie alone decides the status, so no call may have been made by the time the
    // page has settled.
    expect(client.calls, "a pending selfie on the device is not asked about").toEqual([]);
    await user.click(await screen.findByRole("button", { name: "Confirm" }));
    expect(await screen.findByRole("button", { name: "Cancel" })).toBeTruthy();
    // Exactly one call: the sending is not followed by a read of the request, so the Cancel bar
    // comes from the answer to the POST.
    expect(client.calls.map((c) => c.method)).toEqual(["POST"]);
    // After sending, the status is no longer "pending" while the picture may still be the local
    // path. This guards the isAddress check: without it the path would be used as an image address
    // and the picture would break.
    const selfie = screen.getByRole("img", { name: "Your face verification picture" });
    expect(
      selfie.getAttribute("src"),
      "the sent selfie is still the device's picture, not its file path as an address",
    ).not.toBe("verification/selfie-1.jpg");
  });

  // Covers a full address, a path on the server, a blob and a file on the device. What tells the
  // second from the last is the leading slash.
  it.each([
    ["https://cdn/selfie.jpg", true],
    ["/api/v2/uploads/p1.jpg", true],
    ["blob:http://app/1", true],
    ["verification/selfie-1.jpg", false],
  ])("%s is an address: %s", (image, expected) => {
    expect(isAddress(image)).toBe(expected);
  });

  it("a send that fails offline shows the app's error display for it", async () => {
    const { ApiSocketException } = await import("#core/errors");
    const { client, user } = await showStatus({ stored: pendingSelfie() });
    // Changed only after the page is up, so that it is the sending that fails and not the first
    // read.
    client.answer = new ApiSocketException();
    await user.click(await screen.findByRole("button", { name: "Confirm" }));
    const dialog = await screen.findByRole("dialog", { name: "Connection err" });
    expect(dialog.textContent).toContain("No network connection!");
  });

  it("a request being decided can be withdrawn after a confirmation, which leaves the screen", async () => {
    // "pending" here is the server's word for a request it has not decided. The page then shows
    // the Cancel bar, which belongs to the status "processing"; the app's own "pending" means a
    // selfie not yet sent.
    const { client, router, user } = await showStatus({ answer: verificationJson("pending") });
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    const dialog = await screen.findByRole("dialog", {
      name: "Are you sure you want to cancel the verification request?",
    });
    // Searched within the dialog, so that a button elsewhere on the page cannot be hit by mistake.
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    // The screen leaves after the withdrawal has gone through its own asynchronous steps, so the
    // location is polled rather than read at once.
    await vi.waitFor(() => expect(router.location).toBe("/"));
    expect(client.calls.map((c) => c.method)).toEqual(["GET", "DELETE"]);
  });
});

describe("leaving the status screen", () => {
  it("with an unsent selfie asks; OK throws it away and leaves, the state unverified", async () => {
    const { router, store, container, user } = await showStatus({ stored: pendingSelfie() });
    await screen.findByRole("button", { name: "Confirm" });
    // Not awaited here: the pop stays open until the dialog is answered, and waiting for it now
    // would block the test before it could press a button.
    const left = router.pop();
    const dialog = await screen.findByRole("dialog", { name: "Verification request not sent" });
    expect(dialog.textContent).toContain("The photo you just took will be delete if you do not press send.");
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    // The pop's result tells whether the screen was left: true after OK, false after Cancel in the
    // next test.
    await expect(left).resolves.toBe(true);
    expect(router.location).toBe("/");
    // Both places are checked, because the selfie lives in the store on the device as well as in
    // the controller's state. One left behind would bring the send bar back.
    expect(store.stored).toBeNull();
    expect(container.read(idVerificationRequestControllerProvider).valueOrNull?.status).toBe("unverified");
  });

  it("with an unsent selfie, Cancel keeps the screen and the selfie", async () => {
    const { router, store, user } = await showStatus({ stored: pendingSelfie() });
    await screen.findByRole("button", { name: "Confirm" });
    const left = router.pop();
    const dialog = await screen.findByRole("dialog", { name: "Verification request not sent" });
    // The dialog's own Cancel. The status page shows the Confirm bar at this point, so this button
    // has nothing to do with withdrawing a request.
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await expect(left).resolves.toBe(false);
    expect(router.location).toBe("/verify");
    expect(store.stored).not.toBeNull();
  });

  it("with any other status closes at once", async () => {
    const { router } = await showStatus({ answer: verificationJson("pending") });
    await screen.findByRole("button", { name: "Cancel" });
    // A request already with the server loses nothing when the screen closes, so the pop resolves
    // to true without a dialog.
    expect(await act(() => router.pop())).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("IdVerificationStatusController", () => {
  it("a verified user is done without the request being read", async () => {
    const fakes = await verificationSetUp(null);
    // The status controller is tested without a page, so only the repository and the user are
    // replaced.
    const container = new ProviderContainer({
      overrides: [
        idVerificationRequestRepositoryProvider.overrideWithValue(fakes.repository),
        currentUserProvider.overrideWithValue(
          UserProfileEntity.fromJson({ ...storedUserJson(), is_verified: true }),
        ),
      ],
    });
    // Keeps a listener on the provider while its future is awaited, as a mounted screen would.
    container.listen(idVerificationStatusControllerProvider, () => {});
    await expect(container.read(idVerificationStatusControllerProvider.future)).resolves.toBe("success");
    // The verified flag of the user is enough; with the result "success" alone the test would not
    // notice a needless request.
    expect(fakes.client.calls).toEqual([]);
  });

  it("a failed request raises the failure flag", async () => {
    // The page is mounted as well, but what is checked is the controller: its status and the flag
    // that is kept outside this screen.
    const { container } = await showStatus({ answer: verificationJson("failed", { failed_reason: "x" }) });
    expect(container.read(idVerificationStatusControllerProvider).valueOrNull).toBe("failed");
    expect(container.read(verificationFailureFlagProvider)).toBe(true);
  });
});

describe("where a verification entry leads", () => {
  // No status and "unverified" both start the challenge, whatever has been started or has failed
  // goes to the status screen, and a verified user is led nowhere.
  it.each([
    [null, "face-detector"],
    ["unverified", "face-detector"],
    ["pending", "id-verification-status"],
    ["processing", "id-verification-status"],
    ["failed", "id-verification-status"],
    ["success", null],
  ] as const)("%s → %s", async (status, expected) => {
    expect(verificationRouteFor(status)).toBe(expected);
    const pushed: string[] = [];
    await openFaceVerification({ pushNamed: async (name) => pushed.push(name) }, status);
    expect(pushed).toEqual(expected ? [expected] : []);
  });
});

describe("VerificationStatusBadge", () => {
  it("shows the pending asset in red for a failure and in the primary colour while processing", async () => {
    // A failure and a running check share one picture, so the tint is the only thing that tells
    // them apart.
    expect(badgeLooks.failed).toEqual({ src: badgeLooks.processing.src, tint: "#f44336" });
    expect(badgeLooks.processing.tint).toBe("var(--color-primary)");
    // Without a tint the success asset keeps its own colours.
    expect(badgeLooks.success.tint).toBeUndefined();
    const taps: string[] = [];
    render(<VerificationStatusBadge status="failed" onTap={() => taps.push("tap")} />);
    await userEvent.click(screen.getByRole("button", { name: "Verification" }));
    expect(taps).toEqual(["tap"]);
  });
});
