import { describe, expect, it, vi } from "vitest";
import { BrowserPermissions } from "./browser-permissions";
import type { PermissionStatus } from "./permissions";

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
  it("shows the app's settings help and completes when it is closed", async () => {
    const router = {} as never;
    const help = vi.fn(async () => {});
    await new BrowserPermissions(undefined, undefined, help).openAppSettings(router);
    expect(help).toHaveBeenCalledWith(router);
  });
});
