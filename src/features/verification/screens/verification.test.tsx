/*
 * Tests the confirm button, the take-photo button and the result's close action against one shared
 * setup. `renderVerification` builds a router, a provider container and fakes around a stored
 * pending selfie, then hands them all back so that a test can act on the screen and inspect the
 * container, the store or the calls sent. The face detector is a heading showing its flag, so
 * navigation can be read from the page.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { captureLogs } from "#platform/logging";
import { permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { OverlayHost, ToastOverlay } from "#platform/ui";
import {
  idVerificationRequestControllerProvider,
  verificationResubmitModeProvider,
} from "../controllers/id-verification-request-controller";
import { idVerificationRequestRepositoryProvider } from "../data/id-verification-repository";
import { PendingVerificationRequest } from "../data/pending-verification-request";
import { faceDetectorRoute, pendingVerificationScreens } from "../routes";
import { verificationSetUp } from "../testing";
import { IdVerificationConfirmButton } from "./id-verification-confirm-button";
import { TakePhotoButton } from "./take-photo-button";
import { verificationResultClose } from "./verification-result-close";

/**
 * The upload is expected to carry only the last segment of this path, `selfie-1.jpg`.
 */
const selfie = "verification/selfie-1.jpg";

/**
 * The verification screen ("/verify", above a home page) showing `screen`, with the app's face-detector
 * route that shows its extra flag, over a verification repository of fakes holding a pending selfie.
 */
async function renderVerification(screenContent: ReactNode, permissions = new FakePermissionService()) {
  await loadTestLanguage();
  const fakes = await verificationSetUp(
    new PendingVerificationRequest({ createdAt: 5, fileLocalPath: selfie, state: "pending" }),
  );
  const router = new Router({
    routes: [
      route({
        path: "/",
        name: "home",
        builder: () => <h1>Home</h1>,
        routes: [route({ path: "verify", name: "verify", builder: () => screenContent })],
      }),
      faceDetectorRoute({
        ...pendingVerificationScreens,
        // Prints the route's extra value, so that pushing with `extra: true` shows up as the
        // heading "Face detector true".
        faceDetector: (flag) => <h1>{`Face detector ${flag}`}</h1>,
      }),
    ],
    initialLocation: "/verify",
  });
  const container = new ProviderContainer({
    overrides: [
      idVerificationRequestRepositoryProvider.overrideWithValue(fakes.repository),
      permissionServiceProvider.overrideWithValue(permissions),
    ],
  });
  // The empty listener keeps the controller in use even when the screen under test does not watch
  // it, as with the plain Result heading.
  container.listen(idVerificationRequestControllerProvider, () => {});
  // Waits for the stored request to load before rendering; otherwise a test could click while the
  // controller has no value yet.
  await container.read(idVerificationRequestControllerProvider.future);
  render(
    <ProviderScope container={container}>
      <OverlayHost toasts={new ToastOverlay()}>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  // Spreads the fakes so that tests can take `client` or `store` directly beside the router and
  // container.
  return { ...fakes, router, container, permissions, user: userEvent.setup() };
}

describe("IdVerificationConfirmButton", () => {
  // The mode picks the HTTP method: POST for a first request, PUT when sending again.
  it.each([
    ["a first request is sent", false, "POST"],
    ["send-again mode sends a new request and ends the mode", true, "PUT"],
  ])("%s", async (_case, resubmitMode, method) => {
    const { container, client, user } = await renderVerification(<IdVerificationConfirmButton />);
    // Set after rendering and inside `act`, so the mounted button has taken up the new mode before
    // it is clicked.
    act(() => {
      container.read(verificationResubmitModeProvider.notifier).state = resubmitMode;
    });
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    // The click returns before the upload has finished, so the status is polled until it leaves
    // pending.
    await vi.waitFor(() =>
      expect(container.read(idVerificationRequestControllerProvider).valueOrNull?.status).toBe("processing"),
    );
    expect(client.calls.at(-1)).toEqual({ method, fileName: "selfie-1.jpg" });
    // Holds for both rows: the mode was never on in the first and must have been switched off in
    // the second.
    expect(container.read(verificationResubmitModeProvider)).toBe(false);
  });
});

describe("TakePhotoButton", () => {
  // Only "permanentlyDenied" stops the tap. A plain "denied" for the camera still goes on to the
  // detector, just as a grant does.
  it.each([
    ["both granted", {}],
    ["a refusal the browser may ask again", { camera: "denied" as const }],
  ])("%s: opens the face detector with the flag true", async (_case, answers) => {
    const permissions = new FakePermissionService();
    permissions.answers = answers;
    const { user } = await renderVerification(<TakePhotoButton color={0xff2196f3} />, permissions);
    await user.click(screen.getByRole("button", { name: "Take photo" }));
    expect(await screen.findByRole("heading", { name: "Face detector true" })).toBeTruthy();
    // Both permissions are asked for, camera first, even when the camera was refused.
    expect(permissions.requested).toEqual(["camera", "microphone"]);
  });

  // Either permission alone is enough to bring up the dialog, so each row blocks just one of them.
  it.each([
    ["camera", { camera: "permanentlyDenied" as const }],
    ["microphone", { microphone: "permanentlyDenied" as const }],
  ])(
    "a %s the platform will not ask for again leads to the app's settings instead",
    async (_case, answers) => {
      const permissions = new FakePermissionService();
      permissions.answers = answers;
      const { router, user } = await renderVerification(<TakePhotoButton color={0xff2196f3} />, permissions);
      await user.click(screen.getByRole("button", { name: "Take photo" }));
      const dialog = await screen.findByRole("dialog", { name: "Permission denied" });
      expect(dialog.textContent).toContain("You need to grant camera permission to capture picture");
      await user.click(screen.getByRole("button", { name: "Open app settings" }));
      expect(permissions.settingsOpened).toBe(1);
      // The tap ends with the dialog, so the route is unchanged and no face detector was pushed.
      expect(router.location).toBe("/verify");
    },
  );

  it("a button removed while the user answers opens nothing", async () => {
    // Holds the resolver of the latest request. Each new request replaces it, so the test has to
    // call it once for the camera and once more for the microphone.
    let answer!: () => void;
    const permissions = new FakePermissionService();
    permissions.request = async (permission) => {
      // Replacing `request` also replaces the fake's own recording, so the list is filled by hand
      // for the check below.
      permissions.requested.push(permission);
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return "granted";
    };
    let remove!: () => void;
    // Lets the test unmount the button from outside while the router stays on the same route, as
    // the tap handler checks the button's mounting and not the location.
    function Removable({ children }: { readonly children: ReactNode }) {
      const [shown, setShown] = useState(true);
      remove = () => setShown(false);
      return shown ? children : null;
    }
    const { router, user } = await renderVerification(
      <Removable>
        <TakePhotoButton color={0xff2196f3} />
      </Removable>,
      permissions,
    );
    await user.click(screen.getByRole("button", { name: "Take photo" }));
    // Removal has to come before the answers: the handler looks at the mounted flag only after
    // both permissions are settled.
    act(() => remove());
    await act(async () => answer());
    // Waits until the microphone request is pending. Answering sooner would call the camera's
    // spent resolver again, leave the handler waiting, and let the test pass without reaching the
    // mounted check.
    await vi.waitFor(() => expect(permissions.requested).toEqual(["camera", "microphone"]));
    await act(async () => answer());
    expect(router.location).toBe("/verify");
    expect(screen.queryByRole("heading", { name: /Face detector/ })).toBeNull();
  });

  it("shows its label on the given colour", async () => {
    await renderVerification(<TakePhotoButton color={0xff2196f3} />);
    const fill = screen.getByText("Take photo");
    // The ARGB value 0xff2196f3 is fully opaque, so its CSS form is just #2196f3. The variable
    // sits on the button while the label is a span inside it, hence `closest`.
    expect(fill.closest("button")?.style.getPropertyValue("--take-photo-color")).toBe("#2196f3");
  });
});

describe("verificationResultClose", () => {
  it("starts over as unverified, then closes the route with true", async () => {
    const { container, store } = await renderVerification(<h1>Result</h1>);
    // A stub with only `close` is enough, because the function asks for no more of the page
    // handle.
    const page = { close: vi.fn(async (_result?: unknown) => true) };
    const controller = container.read(idVerificationRequestControllerProvider.notifier);
    await expect(verificationResultClose(controller, page)).resolves.toBe(true);
    // Checks the store as well as the controller's status, since a reset only in memory would
    // leave the old request to be loaded again.
    expect(store.stored).toBeNull();
    expect(container.read(idVerificationRequestControllerProvider).valueOrNull?.status).toBe("unverified");
    expect(page.close).toHaveBeenCalledWith(true);
  });

  it("a stored request that cannot be cleared keeps the route open with the error", async () => {
    const { container, store } = await renderVerification(<h1>Result</h1>);
    // Makes the clearing step itself fail, so the error has to travel through the real controller
    // to reach the close action.
    store.clearPendingVerificationRequests = async () => Promise.reject(new Error("disk full"));
    const page = { close: vi.fn(async (_result?: unknown) => true) };
    // Capturing starts before the call, or the logged failure would be missed.
    const logs = captureLogs();
    const closed = await verificationResultClose(
      container.read(idVerificationRequestControllerProvider.notifier),
      page,
    );
    logs.stop();
    // The failure is answered as false and not thrown, so a caller needs no catch of its own for
    // it.
    expect(closed).toBe(false);
    expect(page.close).not.toHaveBeenCalled();
    // The controller must hold the error too, since the screen that stays open shows it from
    // there.
    expect(container.read(idVerificationRequestControllerProvider).hasError).toBe(true);
    // The whole array is compared, so the failure must be logged exactly once at error level, with
    // the error's text joined to the message.
    expect(logs.lines("error")).toEqual(["verificationResultClose -> reset failed: Error: disk full"]);
  });
});
