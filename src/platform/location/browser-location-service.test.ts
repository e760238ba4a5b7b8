import { describe, expect, it } from "vitest";
import {
  BrowserLocationService,
  type PermissionStateName,
  type PermissionStatusLike,
  type PermissionsLike,
} from "./browser-location-service";
import { locationServiceStates } from "./location-service";
import { FakeLocationService } from "./testing";

class FakePermissionStatus implements PermissionStatusLike {
  readonly listeners = new Set<() => void>();
  constructor(public state: PermissionStateName) {}
  addEventListener(_type: "change", listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "change", listener: () => void): void {
    this.listeners.delete(listener);
  }
  change(state: PermissionStateName): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

function permissionsWith(status: FakePermissionStatus): PermissionsLike & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    query: async (descriptor) => {
      asked.push(descriptor.name);
      return status;
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("BrowserLocationService", () => {
  it.each<[PermissionStateName, boolean]>([
    ["granted", true],
    ["prompt", true],
    ["denied", false],
  ])("counts the geolocation permission %s as enabled: %s", async (state, enabled) => {
    const permissions = permissionsWith(new FakePermissionStatus(state));
    await expect(new BrowserLocationService(permissions).isLocationServiceEnabled()).resolves.toBe(enabled);
    expect(permissions.asked).toEqual(["geolocation"]);
  });

  it.each([
    ["there is no Permissions API", undefined],
    ["the browser cannot query geolocation", { query: () => Promise.reject(new TypeError("unsupported")) }],
  ])("counts the service as enabled when %s, and reports no changes", async (_case, permissions) => {
    const service = new BrowserLocationService(permissions);
    await expect(service.isLocationServiceEnabled()).resolves.toBe(true);
    const seen: boolean[] = [];
    const subscription = service.serviceStatusStream().subscribe({ next: (v) => seen.push(v) });
    await settle();
    subscription.unsubscribe();
    expect(seen).toEqual([]);
  });

  it("reports only switches on and off, and stops listening when unsubscribed", async () => {
    const status = new FakePermissionStatus("prompt");
    const service = new BrowserLocationService(permissionsWith(status));
    const seen: boolean[] = [];
    const subscription = service.serviceStatusStream().subscribe((v) => seen.push(v));
    await settle();
    status.change("granted");
    status.change("denied");
    status.change("denied");
    status.change("prompt");
    expect(seen).toEqual([false, true]);
    subscription.unsubscribe();
    expect(status.listeners.size).toBe(0);
  });

  it("never listens when unsubscribed before the permission answered", async () => {
    const status = new FakePermissionStatus("granted");
    const subscription = new BrowserLocationService(permissionsWith(status))
      .serviceStatusStream()
      .subscribe();
    subscription.unsubscribe();
    await settle();
    expect(status.listeners.size).toBe(0);
  });
});

describe("locationServiceStates", () => {
  it("starts with the current state and follows the changes", async () => {
    const service = new FakeLocationService(false);
    const seen: boolean[] = [];
    const subscription = locationServiceStates(service).subscribe((v) => seen.push(v));
    await settle();
    service.setEnabled(true);
    expect(seen).toEqual([false, true]);
    subscription.unsubscribe();
    expect(service.listened).toBe(false);
  });

  it("lets a change heard during the first check win over the check's older answer", async () => {
    const service = new FakeLocationService(false);
    const seen: boolean[] = [];
    locationServiceStates(service).subscribe((v) => seen.push(v));
    // The check read "off" on subscribing; the switch on arrives before that answer does.
    service.setEnabled(true);
    await settle();
    expect(seen).toEqual([true]);
  });
});
