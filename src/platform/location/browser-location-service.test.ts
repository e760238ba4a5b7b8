import { describe, expect, it } from "vitest";
import { BrowserLocationService, type GeolocationLike } from "./browser-location-service";
import { locationServiceStates } from "./location-service";
import { FakeLocationService } from "./testing";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;
type Answer = "position" | keyof typeof codes;

/** A geolocation that answers each request with the next of `answers`. */
function geolocation(answers: Answer[]): GeolocationLike {
  return {
    getCurrentPosition(success, failure) {
      const answer = answers.shift() ?? "position";
      if (answer === "position") success({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
      else failure?.({ code: codes[answer], message: answer, ...codes } as GeolocationPositionError);
    },
  };
}

describe("BrowserLocationService", () => {
  it("is on until a request finds no position, and on again after one succeeds", async () => {
    const service = new BrowserLocationService(
      geolocation([
        "PERMISSION_DENIED",
        "TIMEOUT",
        "POSITION_UNAVAILABLE",
        "POSITION_UNAVAILABLE",
        "position",
      ]),
    );
    const seen: boolean[] = [];
    service.serviceStatusStream().subscribe((v) => seen.push(v));
    const steps: [string, boolean][] = [];
    for (let i = 0; i < 5; i += 1) {
      const outcome = await service.requestPosition();
      steps.push([outcome.kind, await service.isLocationServiceEnabled()]);
    }
    expect(steps).toEqual([
      ["refused", true], // a refused permission says nothing about the service
      ["timeout", true],
      ["unavailable", false],
      ["unavailable", false],
      ["position", true],
    ]);
    expect(seen, "only the switches are reported").toEqual([false, true]);
  });

  it("answers unsupported without geolocation, and stays on", async () => {
    const service = new BrowserLocationService(undefined);
    await expect(service.requestPosition()).resolves.toEqual({ kind: "unsupported" });
    await expect(service.isLocationServiceEnabled()).resolves.toBe(true);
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
