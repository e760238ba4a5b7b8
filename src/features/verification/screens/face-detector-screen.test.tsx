import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { loadTestLanguage } from "#core/ui/testing";
import { cameraServiceProvider } from "#platform/camera";
import { FakeCameraService, fakeFrame } from "#platform/camera/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { vibratorProvider } from "#platform/device";
import { FakeVibrator } from "#platform/device/testing";
import { faceDetectorFactoryProvider } from "#platform/face";
import { ScriptedFaceDetectorFactory } from "#platform/face/testing";
import { captureLogs } from "#platform/logging";
import { permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { OverlayHost, ToastOverlay } from "#platform/ui";
import { verificationRandomProvider } from "../controllers/face-challenge-controllers";
import { faceDetectorOptions } from "../data/face-frame";
import { FaceDetectorScreen } from "./face-detector-screen";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  cleanup();
  logs.stop();
});

/** Random numbers from a list, over and over. */
function sequence(values: number[]) {
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
}

async function showChallenge(camera = new FakeCameraService(), permissions = new FakePermissionService()) {
  await loadTestLanguage();
  const analytics = { logAnalyticsEvent: async () => {} } as unknown as FirebaseAnalyticService;
  const factory = new ScriptedFaceDetectorFactory(() => []);
  const container = new ProviderContainer({
    overrides: [
      cameraServiceProvider.overrideWithValue(camera),
      permissionServiceProvider.overrideWithValue(permissions),
      firebaseAnalyticServiceProvider.overrideWithValue(analytics),
      faceDetectorFactoryProvider.overrideWithValue(factory),
      vibratorProvider.overrideWithValue(new FakeVibrator()),
      clockProvider.overrideWithValue(new FakeClock()),
      verificationRandomProvider.overrideWithValue(sequence([0.5, 0.75, 0.9, 0.9])),
    ],
  });
  const router = new Router({
    routes: [route({ path: "/", name: "challenge", builder: () => <FaceDetectorScreen /> })],
  });
  render(
    <ProviderScope container={container}>
      <OverlayHost toasts={new ToastOverlay()}>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  return { camera, factory, router };
}

describe("FaceDetectorScreen", () => {
  it("asks for the first required step, lists the three, and shows why a frame failed", async () => {
    const { camera, factory } = await showChallenge();
    const steps = await screen.findByRole("list", { name: "Verification" });
    expect(
      within(steps)
        .getAllByRole("listitem")
        .map((li) => li.getAttribute("aria-label")),
    ).toHaveLength(3);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(camera.controller.streaming, "the stream runs once the camera is open").toBe(true);
    const prompt = screen.getByText(/^(Look|Wink)/);
    await act(async () => {
      camera.controller.push(fakeFrame());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(
      factory.created.map((d) => [d.options, d.frames.length]),
      "one detector, whose detection the overlay shares, saw the frame once",
    ).toEqual([[faceDetectorOptions, 1]]);
    expect(await screen.findByText("No face detected. Please try again.")).toBeTruthy();
    expect(screen.getByText(prompt.textContent ?? ""), "the step stays").toBeTruthy();
  });

  it("a camera that cannot be opened says so, with no stream", async () => {
    const camera = new FakeCameraService();
    camera.openError = new Error("Permission dismissed");
    await showChallenge(camera);
    expect(await screen.findByText("Camera Exception: Permission dismissed")).toBeTruthy();
  });

  it("leaving the screen releases the camera and the detector", async () => {
    const { camera, factory } = await showChallenge();
    await screen.findByRole("list", { name: "Verification" });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    cleanup();
    expect(camera.controller.disposed).toBe(true);
    expect(factory.created.every((d) => d.closed)).toBe(true);
  });

  it("asks for the camera first; a refusal shows no challenge, only the camera's dialog and its settings help", async () => {
    const permissions = new FakePermissionService();
    permissions.answers.camera = "permanentlyDenied";
    const { camera } = await showChallenge(new FakeCameraService(), permissions);
    const dialog = await screen.findByRole("dialog", { name: "Missed Permission" });
    expect(permissions.requested, "asked before any camera is opened").toEqual(["camera"]);
    expect(camera.controller.streaming).toBe(false);
    expect(screen.queryByText(/^(Look|Wink)/), "no prompt without a camera").toBeNull();
    expect(screen.queryByRole("list", { name: "Verification" })).toBeNull();
    expect(
      screen.getAllByText("You need to grant camera permission to capture picture").length,
    ).toBeGreaterThan(0);
    await act(async () => {
      within(dialog).getByRole("button", { name: "Open app settings" }).click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(permissions.settingsOpenedFor).toEqual(["camera"]);
  });

  it("the close control leads home when the challenge is the only page (after a reload)", async () => {
    const { router } = await showChallenge();
    await screen.findByRole("list", { name: "Verification" });
    const went: string[] = [];
    router.go = async (location: string) => {
      went.push(location);
    };
    await act(async () => {
      screen.getByRole("button", { name: "Close" }).click();
    });
    expect(went).toEqual(["/"]);
  });
});
