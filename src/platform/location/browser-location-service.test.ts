/*
 * Checks how the browser service infers its on/off state from the outcome of position requests,
 * and how `locationServiceStates` combines a first check with later changes. `device` replaces the
 * browser's geolocation: it answers within the call, using whatever `state.answer` holds then, so
 * a test changes the device between requests. The count and options it records show when the
 * service asked and how. The last two tests turn a fake's switch after or before the first check
 * has answered.
 */
import { describe, expect, it } from "vitest";
import { BrowserLocationService, type GeolocationLike } from "./browser-location-service";
import { locationServiceStates } from "./location-service";
import { FakeLocationService } from "./testing";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The numbers serve twice: as the error's `code` and, spread into the error, as the constants it
 * is compared with. "TIMEOUT" gives 3, which matches neither 1 nor 2, so the service takes its
 * last branch.
 */
const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;
type Answer = "position" | keyof typeof codes;

/** A device whose answer to every position request the test sets; it counts the requests. */
function device(answer: Answer = "position") {
  const state = { answer, requests: 0, options: undefined as PositionOptions | undefined };
  const geolocation: GeolocationLike = {
    getCurrentPosition(success, failure, options) {
      state.requests += 1;
      state.options = options;
      if (state.answer === "position")
        success({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
      else
        failure?.({ code: codes[state.answer], message: state.answer, ...codes } as GeolocationPositionError);
    },
  };
  return { state, service: new BrowserLocationService(geolocation) };
}

describe("BrowserLocationService", () => {
  it("is on until a request finds no position, and on again after one succeeds", async () => {
    const { state, service } = device();
    const seen: boolean[] = [];
    service.locationServiceStatusStream().subscribe((v) => seen.push(v));
    const steps: [string, boolean][] = [];
    for (const answer of ["PERMISSION_DENIED", "TIMEOUT", "POSITION_UNAVAILABLE", "position"] as const) {
      state.answer = answer;
      const outcome = await service.requestPosition();
      // After "POSITION_UNAVAILABLE" this look makes a request of its own, which fails again; the
      // state stays false and no second false is emitted.
      steps.push([outcome.kind, await service.isLocationServiceEnabled()]);
    }
    expect(steps).toEqual([
      ["refused", true], // a refused permission says nothing about the service
      ["timeout", true],
      ["unavailable", false],
      ["position", true],
    ]);
    expect(seen, "only the switches are reported").toEqual([false, true]);
  });

  it("while off, a look at the service asks for the position again; while on it asks nothing", async () => {
    const { state, service } = device("POSITION_UNAVAILABLE");
    await expect(service.isLocationServiceEnabled()).resolves.toBe(true);
    expect(state.requests).toBe(0);
    await service.requestPosition();
    await expect(service.isLocationServiceEnabled()).resolves.toBe(false);
    state.answer = "position";
    const seen: boolean[] = [];
    // Subscribed after the switch to off, and a plain subject replays nothing, so only the coming
    // true is seen.
    service.locationServiceStatusStream().subscribe((v) => seen.push(v));
    await expect(service.isLocationServiceEnabled(), "switched on meanwhile").resolves.toBe(true);
    // Three requests: the explicit one, the look that still found it off, and the look that found
    // it on. The very first look made none.
    expect([state.requests, seen]).toEqual([3, [true]]);
  });

  it("reads the current position at low accuracy with no time limit; no position fails with its reason", async () => {
    const { state, service } = device();
    await expect(service.getCurrentPosition()).resolves.toEqual({ latitude: 1, longitude: 2 });
    // The options given here replace the default of `requestPosition` whole, so its 20_000
    // time-out does not apply.
    expect(state.options).toEqual({ enableHighAccuracy: false, maximumAge: 0 });
    for (const [answer, reason] of [
      ["PERMISSION_DENIED", "refused"],
      ["POSITION_UNAVAILABLE", "unavailable"],
    ] as const) {
      state.answer = answer;
      await expect(service.getCurrentPosition()).rejects.toMatchObject({ reason });
    }
  });

  it("answers unsupported without geolocation, and stays on", async () => {
    // An explicit undefined still triggers the constructor's default, so this case relies on a
    // test environment whose `navigator`, if there is one, has no `geolocation`.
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
    // Lets the first check deliver its false before the switch; the next test turns the switch
    // without this wait.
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
    // The check's late false is dropped; appended after true, it would leave subscribers with an
    // outdated state.
    expect(seen).toEqual([true]);
  });
});
