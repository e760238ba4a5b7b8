/*
 * Pins how the browser's answers become the app's `granted`, `denied` and `permanentlyDenied`. The
 * media devices, the Permissions API, the settings help and the notification, location and page
 * objects are passed to the constructor, so each test supplies only the ones its path uses.
 * Reading a status must not prompt, while a request may. A refusal counts as permanent only when
 * the browser itself reports `denied`; where its state cannot be read, the answer is the milder
 * `denied`.
 */
import { describe, expect, it, vi } from "vitest";
import type { PositionOutcome } from "../location";
import { BrowserPermissions } from "./browser-permissions";
import type { PermissionStatus } from "./permissions";

/**
 * Browser refusals are told apart by the error's `name`, as with a `DOMException`, so the name is
 * set on the error and not just used as its message.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

/** A media stream whose tracks record whether they were stopped. */
function fakeStream() {
  // Two tracks, so that stopping only the first one would be noticed.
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
    // Each request opens just its own kind of device: asking for the camera must not ask for the
    // microphone too.
    expect(getUserMedia.mock.calls).toEqual([[{ video: true }], [{ audio: true }]]);
    for (const track of tracks) expect(track.stop).toHaveBeenCalled();
  });

  // The columns are the case, the rejection from `getUserMedia`, the permission query (undefined
  // for a browser without one) and the expected status. The first and last rows share the state
  // `denied` and differ in the error: `NotAllowedError` gives `permanentlyDenied`, while
  // `NotFoundError` stays `denied`, since a missing camera is not a refusal by the user.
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
    // The router is only handed on to the help function, so an empty object will do.
    const router = {} as never;
    const help = vi.fn(async () => {});
    await new BrowserPermissions(undefined, undefined, help).openAppSettings(router, "notification");
    expect(help).toHaveBeenCalledWith(router, "notification");
  });
});

describe("BrowserPermissions.status", () => {
  // `prompt` reads as `denied` because nothing is granted yet but the user can still be asked; the
  // browser's own `denied` is the one that maps to `permanentlyDenied`.
  it.each<[PermissionState, PermissionStatus]>([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "permanentlyDenied"],
  ])("reads the browser's %s as %s without asking", async (state, expected) => {
    // Records the names sent to the browser: the app's `location` must be queried as
    // `geolocation`, while `camera` keeps its name.
    const asked: string[] = [];
    const query = async ({ name }: { name: string }) => {
      asked.push(name);
      return { state };
    };
    const permissions = new BrowserPermissions(undefined, { query } as unknown as Permissions);
    await expect(permissions.status("location")).resolves.toBe(expected);
    await expect(permissions.status("camera")).resolves.toBe(expected);
    expect(asked).toEqual(["geolocation", "camera"]);
  });

  it.each<[NotificationPermission, PermissionStatus]>([
    ["granted", "granted"],
    ["default", "denied"],
    ["denied", "permanentlyDenied"],
  ])("reads the notification permission %s as %s", async (permission, expected) => {
    // The status comes from the `permission` property; the spy is there to prove that reading it
    // does not prompt the user.
    const notifications = { permission, requestPermission: vi.fn() };
    const permissions = new BrowserPermissions(undefined, undefined, undefined, { notifications });
    await expect(permissions.status("notification")).resolves.toBe(expected);
    expect(notifications.requestPermission).not.toHaveBeenCalled();
  });

  it("a browser that cannot say answers denied", async () => {
    // `query` rejects with a `TypeError` when a browser does not know the permission name; that
    // must neither escape to the caller nor count as a permanent refusal.
    const query = async () => Promise.reject(new TypeError("unknown"));
    const permissions = new BrowserPermissions(undefined, { query } as unknown as Permissions);
    await expect(permissions.status("location")).resolves.toBe("denied");
  });
});

describe("BrowserPermissions.request for location and notification", () => {
  // The outcome's kind and the browser's state are set separately. `unavailable` still answers
  // `granted`, because a switched-off service is not a refused permission, and the two `refused`
  // rows differ only in the state, which decides whether the refusal is permanent.
  it.each<[string, PositionOutcome["kind"], PermissionState, PermissionStatus]>([
    ["a position", "position", "granted", "granted"],
    ["no position with the service off", "unavailable", "granted", "granted"],
    ["a refusal the browser may ask again", "refused", "prompt", "denied"],
    ["a refusal the browser keeps", "refused", "denied", "permanentlyDenied"],
    ["no geolocation", "unsupported", "prompt", "denied"],
  ])("location: %s answers %s", async (_case, kind, state, expected) => {
    const locate = vi.fn(async () => ({ kind }) as PositionOutcome);
    const query = async () => ({ state });
    const permissions = new BrowserPermissions(undefined, { query } as unknown as Permissions, undefined, {
      locate,
    });
    await expect(permissions.request("location")).resolves.toBe(expected);
    // One request makes exactly one reading, whatever its outcome.
    expect(locate).toHaveBeenCalledTimes(1);
  });

  it.each<[NotificationPermission, PermissionStatus]>([
    ["granted", "granted"],
    ["default", "denied"],
    ["denied", "permanentlyDenied"],
  ])("notification: the answer %s is %s", async (answer, expected) => {
    // `permission` stays at `default` while the answer varies, so the expected status can only
    // come from what `requestPermission` resolves with.
    const notifications = {
      permission: "default" as NotificationPermission,
      requestPermission: async () => answer,
    };
    const permissions = new BrowserPermissions(undefined, undefined, undefined, { notifications });
    await expect(permissions.request("notification")).resolves.toBe(expected);
  });
});

describe("BrowserPermissions.resumes", () => {
  it("fires when the page becomes visible again, not when it is hidden", () => {
    const page = Object.assign(new EventTarget(), { visibilityState: "hidden" as DocumentVisibilityState });
    const permissions = new BrowserPermissions(undefined, undefined, undefined, { page });
    let resumed = 0;
    const subscription = permissions.resumes().subscribe(() => {
      resumed += 1;
    });
    // Of the three events only the second counts: the first arrives while the page is hidden.
    page.dispatchEvent(new Event("visibilitychange"));
    page.visibilityState = "visible";
    page.dispatchEvent(new Event("visibilitychange"));
    subscription.unsubscribe();
    // The page is still visible here, so only the ended subscription keeps the count at one.
    page.dispatchEvent(new Event("visibilitychange"));
    expect(resumed).toBe(1);
  });
});
