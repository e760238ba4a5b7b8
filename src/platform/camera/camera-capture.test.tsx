/*
 * Tests the photo flow from both ends. `takePhotoWithCamera` runs against a fake permission
 * service, capture page and picker, to check which steps happen and in what order. The browser's
 * capture page is rendered in a real router over a fake camera service and driven by clicks.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { PermissionStatus } from "../permissions";
import { FakePermissionService } from "../permissions/testing";
import { Router, RouterView, route } from "../router";
import { BrowserCameraCapturePage } from "./browser-camera-capture-page";
import {
  type PickerSelection,
  profilePhotoCapture,
  SinglePhotoSelection,
  takePhotoWithCamera,
} from "./camera-capture";
import { FakeCameraCapturePage, FakeCameraService } from "./testing";

/**
 * Builds a picker that logs each call by a short name. `selectOnly` also writes to a real
 * selection, so a test can compare both the order of the steps and the photo left selected.
 */
function picker(selection = new SinglePhotoSelection()) {
  const steps: string[] = [];
  const fake: PickerSelection = {
    prepareToLeave: () => steps.push("leave"),
    reloadAlbum: async () => {
      steps.push("reload");
    },
    selectOnly: (photo) => {
      steps.push("select");
      selection.select(photo);
    },
    resetScroll: () => steps.push("scroll"),
  };
  return { fake, steps, selection };
}

const router = () => new Router({ routes: [route({ path: "/", builder: () => <h1>Picker</h1> })] });

describe("takePhotoWithCamera", () => {
  // The columns are the case name, the permission answer, the shot the capture page would give,
  // the expected result, the expected picker steps and how often the settings open. The
  // permanently denied row offers a shot yet expects null, which shows that the page is not asked.
  it.each<[string, PermissionStatus, string | null, string | null, string[], number]>([
    [
      "allowed, a shot taken",
      "granted",
      "tmp/shot.jpg",
      "tmp/shot.jpg",
      ["leave", "reload", "select", "scroll"],
      0,
    ],
    [
      "refused: the capture page still opens",
      "denied",
      "tmp/shot.jpg",
      "tmp/shot.jpg",
      ["leave", "reload", "select", "scroll"],
      0,
    ],
    ["allowed, left without a shot", "granted", null, null, ["leave"], 0],
    [
      "permanently denied: the settings, the picker unchanged",
      "permanentlyDenied",
      "tmp/shot.jpg",
      null,
      [],
      1,
    ],
  ])("%s", async (_case, answer, shot, result, steps, settings) => {
    const permissions = new FakePermissionService();
    permissions.answers = { camera: answer };
    const capturePage = new FakeCameraCapturePage();
    capturePage.nextShot = shot;
    const selection = new SinglePhotoSelection();
    // An earlier selection makes the difference visible between a photo replaced and a picker left
    // alone.
    selection.select("gallery/old.jpg");
    const { fake, steps: done } = picker(selection);
    const photo = await takePhotoWithCamera({ permissions, capturePage, router: router() }, fake);
    expect([photo, done, permissions.settingsOpened]).toEqual([result, steps, settings]);
    expect(selection.selected).toEqual(result ? [result] : ["gallery/old.jpg"]);
    expect(capturePage.opened).toEqual(answer === "permanentlyDenied" ? [] : [profilePhotoCapture]);
  });
});

describe("BrowserCameraCapturePage", () => {
  it("opens the front camera and answers the shot's path; cancel answers none and lets the camera go", async () => {
    const cameras = new FakeCameraService();
    const page = new BrowserCameraCapturePage(cameras, () => 42);
    const r = router();
    render(<RouterView router={r} />);
    const user = userEvent.setup();
    let shot: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      // The promise is stored, not awaited: it settles only once the page closes, so awaiting it
      // inside `act` would never finish.
      shot = page.capture(r, profilePhotoCapture);
    });
    const shutter = await screen.findByRole("button", { name: "Take photo" });
    // The shutter stays disabled until the camera has opened and reached the page's state, which
    // takes a few promise turns.
    await waitFor(() => expect((shutter as HTMLButtonElement).disabled).toBe(false));
    await user.click(shutter);
    // 42 comes from the fixed time source and 0 from the page's first shot; the fake controller
    // answers the path it was given.
    expect(await shot).toBe("tmp/camera-42-0.jpg");
    await act(async () => {
      shot = page.capture(r, profilePhotoCapture);
    });
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(await shot).toBeNull();
    expect(cameras.opened.map((c) => c.lensDirection)).toEqual(["front", "front"]);
    // The release happens when the page unmounts, which can come after the shot's promise has
    // resolved, hence the wait.
    await waitFor(() => expect(cameras.controller.disposed, "the camera is let go").toBe(true));
  });
});
