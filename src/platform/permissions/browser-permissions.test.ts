import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { open, renderKit } from "../../core/ui/testing";
import { BrowserPermissions } from "./browser-permissions";
import type { PermissionStatus } from "./permissions";
import { siteSettingsHelp } from "./settings-help-dialog";

const refusal = (name: string) => Object.assign(new Error(name), { name });

/** A media stream whose tracks record whether they were stopped. */
function fakeStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

describe("BrowserPermissions.request", () => {
  it("a granted camera answers granted and releases the stream at once", async () => {
    const { stream, tracks } = fakeStream();
    const getUserMedia = vi.fn(async () => stream);
    const permissions = new BrowserPermissions({ getUserMedia }, undefined);
    await expect(permissions.request("camera")).resolves.toBe("granted");
    await expect(permissions.request("microphone")).resolves.toBe("granted");
    expect(getUserMedia.mock.calls).toEqual([[{ video: true }], [{ audio: true }]]);
    for (const track of tracks) expect(track.stop).toHaveBeenCalled();
  });

  it.each<[string, Error, (() => Promise<{ state: PermissionState }>) | undefined, PermissionStatus]>([
    [
      "refused and now blocked by the browser",
      refusal("NotAllowedError"),
      async () => ({ state: "denied" }),
      "permanentlyDenied",
    ],
    [
      "refused but the browser may ask again",
      refusal("NotAllowedError"),
      async () => ({ state: "prompt" }),
      "denied",
    ],
    [
      "refused where the state cannot be read",
      refusal("NotAllowedError"),
      async () => Promise.reject(new TypeError("camera")),
      "denied",
    ],
    ["refused without a Permissions API", refusal("NotAllowedError"), undefined, "denied"],
    ["no camera on the device", refusal("NotFoundError"), async () => ({ state: "denied" }), "denied"],
  ])("%s: %s", async (_case, error, query, expected) => {
    const permissions = new BrowserPermissions(
      { getUserMedia: async () => Promise.reject(error) },
      query && ({ query } as unknown as Permissions),
    );
    await expect(permissions.request("camera")).resolves.toBe(expected);
  });

  it("a browser without media devices answers denied instead of failing", async () => {
    await expect(new BrowserPermissions(undefined, undefined).request("camera")).resolves.toBe("denied");
  });
});

describe("BrowserPermissions.openAppSettings", () => {
  it("tells the user to allow the camera in the site settings and completes when closed", async () => {
    const { router, user } = await renderKit();
    const { result } = await open(() => new BrowserPermissions(undefined, undefined).openAppSettings(router));
    const dialog = screen.getByRole("dialog", { name: "App settings" });
    expect(dialog.textContent).toContain(siteSettingsHelp);
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
