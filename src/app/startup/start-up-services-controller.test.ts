/*
 * Drives the start-up services controller by hand, with a connection the test sets, a session
 * report that fails on demand, fake analytics and a fixed clock. `startUp` wires these into one
 * container and keeps both the session report and the controller listened to. Each case then
 * changes the connection through `connect`, which waits for the resulting rebuild, and checks the
 * session's run count or the stored user properties.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { InternetConnectionController, internetConnectionControllerProvider } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { updateUserSessionControllerProvider } from "#features/account";
import { UserSessionController } from "#features/account/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { captureLogs } from "#platform/logging";
import { AsyncData, AsyncLoading, type AsyncValue, ProviderContainer } from "#platform/state";
import { startUpServicesControllerProvider, userAgeYears } from "./start-up-services-controller";

/**
 * A zero timer fires after the promise callbacks already queued, so rebuilds set off by a state
 * change have run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class ManualConnection extends InternetConnectionController {
  /**
   * The future never completes, so the connection stays loading until a test calls `set`.
   */
  override build(): Promise<boolean> {
    return new Promise<boolean>(() => {});
  }
  set(state: AsyncValue<boolean>) {
    this.state = state;
  }
}

/** A session report that fails while `failing` is set, counting its runs. */
class FlakySession extends UserSessionController {
  /**
   * Static, because the container creates the notifier itself: a test can switch the failure
   * without holding the instance. `beforeEach` must reset both fields, or one case's count would
   * leak into the next.
   */
  static failing = true;
  static runs = 0;
  override async build(): Promise<void> {
    // Counted before the throw, so failed runs count too.
    FlakySession.runs += 1;
    if (FlakySession.failing) throw new Error("offline");
  }
}

const user = (json: Record<string, unknown>) => UserProfileEntity.fromJson({ ...storedUserJson(), ...json });

/**
 * The default user has an id, a gender and a birthday, so the analytics part of the build runs.
 * The clock stands at midday on 15 January 2026, far enough from New Year that the local year is
 * 2026 in every time zone.
 */
function startUp(current = user({ id: "u1", gender: 1, birthday: "1996-08-20T00:00:00Z" })) {
  const analytics = new FakeAnalytics();
  const c = new ProviderContainer({
    overrides: [
      internetConnectionControllerProvider.overrideWithNotifier(() => new ManualConnection()),
      updateUserSessionControllerProvider.overrideWithNotifier(() => new FlakySession()),
      currentUserProvider.overrideWithValue(current),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      clockProvider.overrideWithValue(new FakeClock(Date.UTC(2026, 0, 15, 12))),
    ],
  });
  // The session report is kept running from the start, as start-up does.
  c.listen(updateUserSessionControllerProvider, () => {});
  // The controller's provider is auto-disposed; this listener keeps it alive so that a connection
  // change builds it again.
  c.listen(startUpServicesControllerProvider, () => {});
  const connection = c.read(internetConnectionControllerProvider.notifier) as ManualConnection;
  const connect = async (online: boolean) => {
    connection.set(new AsyncData(online));
    await settle();
  };
  return { c, analytics, connect, connection };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  FlakySession.failing = true;
  FlakySession.runs = 0;
});
afterEach(() => logs.stop());

describe("StartUpServicesController", () => {
  it("a session report failed offline waits while offline and runs again once online, once", async () => {
    const { c, connect } = startUp();
    await connect(false);
    expect(c.read(updateUserSessionControllerProvider).kind).toBe("error");
    // The one run is the first, started by the listener in `startUp`. The controller saw the error
    // but leaves it while offline.
    expect(FlakySession.runs, "not retried offline").toBe(1);
    expect(c.read(startUpServicesControllerProvider).kind).toBe("data");
    FlakySession.failing = false;
    await connect(true);
    // Online with the session in error, the controller invalidates it, and the listener makes it
    // run a second time, now without failing.
    expect(FlakySession.runs, "invalidated once online").toBe(2);
    expect(c.read(updateUserSessionControllerProvider).kind).toBe("data");
    await connect(false);
    await connect(true);
    // Going online again rebuilds the controller, but the session's kind is "data", so nothing is
    // invalidated.
    expect(FlakySession.runs, "a report that holds data is left alone").toBe(2);
    expect(logs.lines()).toContain("startup service rebuild -> onConnectivityChanged -> true ...");
    expect(
      logs.lines().some((l) => l.startsWith("startup service rebuild -> updateUserSessionResult -> ")),
    ).toBe(true);
  });

  it("waits for the connection's first value: loading does nothing", async () => {
    const { c, connection, analytics } = startUp();
    connection.set(new AsyncLoading());
    await settle();
    // The build is still waiting for the connection's future, so it never reaches the analytics
    // step.
    expect(c.read(startUpServicesControllerProvider).kind).toBe("loading");
    expect(analytics.userProperties.size).toBe(0);
  });

  // The age is 2026 - 1996 = 30. An empty birthday has no year to match and gives 0, while an
  // empty id ends the build before any property is set, hence undefined for both.
  it.each([
    ["gender 1, born 1996", { id: "u1", gender: 1, birthday: "1996-08-20T00:00:00Z" }, ["gender_1", "30"]],
    ["no birthday", { id: "u1", gender: 2, birthday: "" }, ["gender_2", "0"]],
    ["signed out (empty id)", { id: "", gender: 1, birthday: "1996-08-20" }, [undefined, undefined]],
  ])("user properties, %s", async (_case, json, [gender, age]) => {
    const { analytics, connect } = startUp(user(json));
    await connect(true);
    expect([analytics.userProperties.get("user_gender"), analytics.userProperties.get("user_age")]).toEqual([
      gender,
      age,
    ]);
  });

  it("userAgeYears counts calendar years only", () => {
    const now = new Date(2026, 0, 15);
    // The birthday falls in December, so the user is still 29 on this day, yet the answer is 2026
    // - 1996 = 30.
    expect(userAgeYears(user({ birthday: "1996-12-31T00:00:00Z" }), now)).toBe(30);
    expect(userAgeYears(user({ birthday: "" }), now)).toBe(0);
  });
});
