/*
 * Runs both location controllers in a provider container whose clock, location service, geocoder
 * and location endpoints are fakes; the repository providers are not overridden, so their code
 * runs as well. A test calls setUp, changes an answer where it needs to, listens to a provider and
 * awaits the run, then compares the recorded calls, the change counter, the stored user and the
 * log lines. Since setUp replaces the show function of the shared toast overlay, a test finishes
 * by calling restore.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { asClient, cachedUser, profileAnswer, serverError, userStore } from "#core/repositories/testing";
import { appSettingBoxProvider, userInfoBoxProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { geocoderProvider } from "#platform/geocoding";
import { FakeGeocoder, placemark } from "#platform/geocoding/testing";
import { locationServiceProvider, PositionUnavailableError } from "#platform/location";
import { FakeLocationService } from "#platform/location/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { appToastOverlay } from "#platform/ui";
import { locationRestClientProvider } from "../data/location-presence-api";
import {
  lastLocationKeptMs,
  updateUserLastLocationControllerProvider,
  updateUserLivingCityManualControllerProvider,
  userLocationChangesProvider,
} from "./location-update-controllers";

let logs: ReturnType<typeof captureLogs>;
// Capturing starts before each test, so the log checks cover the controller's whole run.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The endpoint's short name, the user id and the request body in its JSON form.
 */
type Call = [string, string, unknown];

/** The location endpoints: each call recorded, each answer set by the test. */
function endpoints() {
  const calls: Call[] = [];
  // Looked up at the moment of each call, so a test can still replace an answer after setUp has
  // built the container.
  const answers = {
    lastLocation: null as Error | null,
    livingCity: (): Record<string, unknown> | Error => ({
      living_city: { city: "Quito", state: "Pichincha", country_code: "EC" },
    }),
    manual: (): Record<string, unknown> | Error => ({
      living_city: { city: "Gibraltar", country_code: "GI" },
    }),
  };
  // An Error is thrown, which the async methods below turn into a rejected promise; any other
  // value becomes a profile answer.
  const answer = (value: Record<string, unknown> | Error) => {
    if (value instanceof Error) throw value;
    return profileAnswer(value);
  };
  // Each method records its call before it decides the answer, so a failing call shows up in calls
  // as well.
  const client = {
    async updateLastLocationRequest(id: string, body: { toJson(): unknown }) {
      calls.push(["last-location", id, body.toJson()]);
      if (answers.lastLocation) throw answers.lastLocation;
    },
    async updateLivingCityRequest(id: string, body: { toJson(): unknown }) {
      calls.push(["living-city", id, body.toJson()]);
      return answer(answers.livingCity());
    },
    async updateLivingCityManuallyRequest(id: string, body: { toJson(): unknown }) {
      calls.push(["living-city-manually", id, body.toJson()]);
      return answer(answers.manual());
    },
  };
  return { calls, answers, client };
}

async function setUp() {
  const clock = new FakeClock();
  // The user store and the container share one fake clock, so both follow the same time.
  const { box, local } = await userStore(cachedUser({ id: "u1" }), clock);
  const location = new FakeLocationService(true);
  location.position = { latitude: -0.22, longitude: -78.51 };
  const geocoder = new FakeGeocoder();
  geocoder.answer = [placemark("EC", "Pichincha", "Quito")];
  const api = endpoints();
  const toasts: string[] = [];
  // Kept for two uses: the wrapper passes each toast on to it, and restore puts it back.
  const shown = appToastOverlay.show;
  appToastOverlay.show = (content, options) => {
    // Only the alignment is recorded, which is enough to count the toasts and to see where they
    // were placed.
    toasts.push(JSON.stringify(options.alignment));
    return shown.call(appToastOverlay, content, options);
  };
  const container = new ProviderContainer({
    overrides: [
      userInfoBoxProvider.overrideWithValue(box),
      appSettingBoxProvider.overrideWithValue(await memoryBox(`app-setting-box-${Math.random()}`)),
      clockProvider.overrideWithValue(clock),
      locationServiceProvider.overrideWithValue(location),
      geocoderProvider.overrideWithValue(geocoder),
      locationRestClientProvider.overrideWithValue(asClient(api.client)),
    ],
  });
  // The overlay is one object for all tests here; without this the next setUp would wrap the
  // wrapper.
  const restore = () => {
    appToastOverlay.show = shown;
  };
  return { container, clock, location, geocoder, local, toasts, restore, ...api };
}

/**
 * Waits on a real timer, so pending promise callbacks can run while the fake clock stands still.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the last-location update", () => {
  it("sends the position, then the place's living city, reloads the nearby list, once with a toast", async () => {
    const t = await setUp();
    // The open listener keeps the auto-disposed provider, and with it the same controller, alive
    // across both runs.
    const sub = t.container.listen(updateUserLastLocationControllerProvider, () => {});
    const first = await t.container.read(updateUserLastLocationControllerProvider.future);
    // A failed run ends in null and tells its reason only in the log, so the log lines serve as
    // the failure message.
    expect(first, logs.lines().join("\n")).toEqual({
      latitude: -0.22,
      longitude: -78.51,
    });
    // Starts build again on the same controller, whose showToastOnNextRun is false by now.
    t.container.invalidate(updateUserLastLocationControllerProvider);
    await t.container.read(updateUserLastLocationControllerProvider.future);
    // Two runs give two pairs of calls: the living city is sent again although the place has not
    // changed.
    expect(t.calls).toEqual([
      ["last-location", "u1", { lat: -0.22, lng: -78.51 }],
      ["living-city", "u1", { city: "Quito", state: "Pichincha", country_code: "EC" }],
      ["last-location", "u1", { lat: -0.22, lng: -78.51 }],
      ["living-city", "u1", { city: "Quito", state: "Pichincha", country_code: "EC" }],
    ]);
    expect(t.geocoder.asked, "the second run uses the cached place").toHaveLength(1);
    // One entry for two runs; -0.85 is the height the controller passes to showToastAt.
    expect(t.toasts).toEqual([JSON.stringify({ x: 0, y: -0.85 })]);
    // Each successful run adds one at its end, so two runs count 2, not one per endpoint call.
    expect(t.container.read(userLocationChangesProvider)).toBe(2);
    expect(t.local.getLocalUser()?.livingCity?.city).toBe("Quito");
    // The pattern leaves out the minus signs, so it finds either coordinate in whatever form a
    // line or a provider name prints it.
    expect(logs.lines().filter((l) => /78\.51|0\.22/.test(l))).toEqual([]);
    sub.close();
    t.restore();
  });

  it("sends a place without a city or state as empty texts and without a country as null", async () => {
    const t = await setUp();
    // A placemark with null fields still counts as a found place, unlike the empty list in the
    // failure cases below, so the run goes on to the living-city call.
    t.geocoder.answer = [{ isoCountryCode: null, country: null, administrativeArea: null, locality: null }];
    t.container.listen(updateUserLastLocationControllerProvider, () => {});
    await t.container.read(updateUserLastLocationControllerProvider.future);
    // Index 1, because the last-location call comes first. City and state fall back to empty texts
    // in the controller, while the country code is passed on as it is.
    expect(t.calls[1]).toEqual(["living-city", "u1", { city: "", state: "", country_code: null }]);
    t.restore();
  });

  // Each row holds the words for the title, the step to break and the endpoints expected to be
  // called. The marker "none" is filtered out below, which leaves an empty list for the run that
  // stops before its first call.
  it.each([
    ["no position", "position", ["none"]],
    ["a failed last-location call", "last-location", ["last-location"]],
    ["a place that cannot be found", "geocoder", ["last-location"]],
  ])(
    "ends with no value after %s, closes the keep-alive and logs no coordinates",
    async (_case, failing, calls) => {
      const t = await setUp();
      if (failing === "position") t.location.position = new PositionUnavailableError("refused");
      if (failing === "last-location") t.answers.lastLocation = serverError();
      if (failing === "geocoder") t.geocoder.answer = [];
      const sub = t.container.listen(updateUserLastLocationControllerProvider, () => {});
      // The future resolves with null and does not reject, because build catches the error of any
      // step.
      expect(await t.container.read(updateUserLastLocationControllerProvider.future)).toBeNull();
      expect(t.calls.map((c) => c[0])).toEqual(calls.filter((c) => c !== "none"));
      // Zero even when the last location was sent and only the place was missing: the counter
      // moves after the living-city step, which that run never completes.
      expect(t.container.read(userLocationChangesProvider)).toBe(0);
      expect(logs.lines().some((l) => l.includes("[updateUserLastLocation] failed with error: "))).toBe(true);
      expect(logs.lines().filter((l) => /78\.51|0\.22/.test(l))).toEqual([]);
      sub.close();
      // Disposal is checked only after pending work has had its turn.
      await settle();
      // Closed at once: nothing keeps a failed run, so without a listener it is gone.
      expect(t.container.exists(updateUserLastLocationControllerProvider)).toBe(false);
      t.restore();
    },
  );

  it("keeps a successful run 30 minutes without listeners", async () => {
    const t = await setUp();
    const sub = t.container.listen(updateUserLastLocationControllerProvider, () => {});
    await t.container.read(updateUserLastLocationControllerProvider.future);
    sub.close();
    await settle();
    // The listener is gone, but the link from cacheFor still holds the provider.
    expect(t.container.exists(updateUserLastLocationControllerProvider)).toBe(true);
    // Moves the fake clock by 30 * 60,000 = 1,800,000 ms, the whole keep time, after which the
    // link lets go.
    await t.clock.advanceAsync(lastLocationKeptMs);
    await settle();
    expect(t.container.exists(updateUserLastLocationControllerProvider)).toBe(false);
    t.restore();
  });

  it("logs a failed living-city call and still ends with the position", async () => {
    const t = await setUp();
    // The failure comes back as a result that is not a success, which the living-city provider
    // logs without throwing. The outer run therefore still counts its change and returns the
    // position.
    t.answers.livingCity = () => serverError();
    t.container.listen(updateUserLastLocationControllerProvider, () => {});
    expect(await t.container.read(updateUserLastLocationControllerProvider.future)).not.toBeNull();
    expect(t.container.read(userLocationChangesProvider)).toBe(1);
    expect(
      logs.lines().some((l) => l.includes("[updateUserLivingCity] the living city was not updated")),
    ).toBe(true);
    t.restore();
  });
});

describe("the living city picked by hand", () => {
  it("sends the ids, takes the answer's address and reloads the nearby list", async () => {
    const t = await setUp();
    const states: string[] = [];
    t.container.listen(updateUserLivingCityManualControllerProvider, (_p, next) => states.push(next.kind));
    // City 12 in a country without states: -2 is the value of noStateId and is sent as it stands.
    await t.container
      .read(updateUserLivingCityManualControllerProvider.notifier)
      .updateLivingCityManual(12, "GI", -2);
    expect(t.calls).toEqual([
      ["living-city-manually", "u1", { country_code: "GI", city_id: 12, state_id: -2 }],
    ]);
    // The initial null is not in the list, since the listener is told of changes only.
    expect(states).toEqual(["loading", "data"]);
    expect(t.container.read(updateUserLivingCityManualControllerProvider).valueOrNull).toBe(true);
    // The answer carries no state, which is stored as an empty text.
    expect(t.local.getLocalUser()?.livingCity?.toString()).toBe(
      "AddressInfo(state: , city: Gibraltar, countryCode: GI)",
    );
    expect(t.container.read(userLocationChangesProvider)).toBe(1);
    t.restore();
  });

  it("ends a failure in an app error and changes nothing", async () => {
    const t = await setUp();
    t.answers.manual = () => serverError();
    t.container.listen(updateUserLivingCityManualControllerProvider, () => {});
    // Here -1 is notPickedId, a city that was not picked, next to a real state id.
    await t.container
      .read(updateUserLivingCityManualControllerProvider.notifier)
      .updateLivingCityManual(-1, "VN", 3810);
    // The method itself resolves; the failure is found only in the provider's state.
    expect(t.container.read(updateUserLivingCityManualControllerProvider).kind).toBe("error");
    expect(t.container.read(userLocationChangesProvider)).toBe(0);
    // Gibraltar is the city of the default answer, so its absence shows that nothing was stored.
    expect(t.local.getLocalUser()?.livingCity?.city).not.toBe("Gibraltar");
    t.restore();
  });
});
