/*
 * Checks how a place in the random-matching queue is taken, prompted for and given up, using a
 * provider container with a fake clock, remote config, analytics and REST client. The fixture
 * subscribes to the controller, which starts the join, and records the states that follow for the
 * tests to compare. Time moves when a test advances the shared fake clock, so rejoin prompts and
 * slow joins land on exact milliseconds. The last group passes states straight to the screen steps
 * and needs no container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { randomMatchingRestClientProvider } from "#core/api/providers";
import type { RandomMatchingRestClient } from "#core/api/random-matching-endpoints";
import type { JoinRandomMatchingBody } from "#core/api/records/video-call-records";
import { ApiServerException } from "#core/errors";
import { packageInfoProvider } from "#core/network/session-dependencies";
import { asClient } from "#core/repositories/testing";
import { appSettingBoxProvider } from "#core/storage";
import { clockProvider, sleep } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { captureLogs } from "#platform/logging";
import { AsyncValue, ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { videoCallGenderFilterKey } from "../data/random-video-call-repository";
import {
  AutoSkipClearedListener,
  leaveRoomAndClose,
  randomRoomErrorReaction,
} from "../screens/random-room-screen-steps";
import {
  RejoinRandomRoomError,
  rejoinIntervalKey,
  roomRandomMatchingControllerProvider,
} from "./random-matching";
import { type GenderFilterOption, genderFilterIndex } from "./video-call-gender-filter";

let logs: ReturnType<typeof captureLogs>;
/**
 * Made anew for each test, because its count of pending timers is compared with exact numbers and
 * a leftover timer would spoil it.
 */
let clock: FakeClock;
beforeEach(() => {
  logs = captureLogs();
  clock = new FakeClock();
});
afterEach(() => {
  logs.stop();
});

async function roomFixture(
  options: { interval?: string; filter?: GenderFilterOption; joinFails?: boolean; joinTakesMs?: number } = {},
) {
  const remoteConfig = new FakeRemoteConfig();
  // An undefined interval leaves the key out altogether, which is a different case from the text
  // "0". The values must be active before the container is read, since the controller reads the
  // interval once, at the start of its build.
  if (options.interval !== undefined) remoteConfig.remoteValues = { [rejoinIntervalKey]: options.interval };
  await remoteConfig.fetchAndActivate();
  const analytics = new FakeAnalytics();
  const client = {
    joinRandomMatchingRequest: vi.fn(async (_body: JoinRandomMatchingBody) => {
      if (options.joinTakesMs) await sleep(clock, options.joinTakesMs);
      if (options.joinFails) throw new ApiServerException("queue closed", "unknown");
    }),
    leaveRandomMatchingRequest: vi.fn(async () => {}),
  };
  const container = new ProviderContainer({
    overrides: [
      firebaseRemoteConfigProvider.overrideWithValue(remoteConfig),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      clockProvider.overrideWithValue(clock),
      packageInfoProvider.overrideWithValue({ buildNumber: async () => "42" }),
      randomMatchingRestClientProvider.overrideWithValue(asClient<RandomMatchingRestClient>(client)),
      appSettingBoxProvider.overrideWithValue(
        await memoryBox("app-setting-box", {
          [videoCallGenderFilterKey]: genderFilterIndex(options.filter ?? "both"),
        }),
      ),
    ],
  });
  // Collects each reported state in order. The subscription below also keeps the auto-disposed
  // controller alive, and firing immediately is what puts the initial loading state in the list.
  const states: AsyncValue<boolean | null>[] = [];
  container.listen(roomRandomMatchingControllerProvider, (_previous, next) => states.push(next), {
    fireImmediately: true,
  });
  const room = container.read(roomRandomMatchingControllerProvider.notifier);
  // Advancing by zero moves no timer on but lets the pending promises run: the filter loads, the
  // build answers null and a join without a delay completes. A join with joinTakesMs is still
  // under way when the fixture returns.
  await clock.advanceAsync(0);
  // Turns the states into short words for comparison: "due" is the rejoin error, "error" is any
  // other one, and data shows as its bare value, so null means started and true means joined.
  const shown = () =>
    states.map((s) =>
      s.kind === "error"
        ? s.error instanceof RejoinRandomRoomError
          ? "due"
          : "error"
        : s.kind === "data"
          ? s.value
          : "loading",
    );
  return { container, client, analytics, room, states, shown };
}

describe("RoomRandomMatchingController", () => {
  it.each<[GenderFilterOption, number]>([
    ["man", 1],
    ["woman", 0],
    ["both", 2],
  ])("joins with the %s filter: started first, joined once the server took it", async (filter, code) => {
    const { client, analytics, shown } = await roomFixture({ filter });
    expect(client.joinRandomMatchingRequest.mock.calls[0]?.[0].toJson()).toEqual({
      gender_filder: code,
      app_version_code: "42",
    });
    expect(analytics.events).toEqual([
      { name: "random_call_joined", parameters: { gender_filter: `filter_${filter}` } },
    ]);
    // The order holds even for an instant answer, because joinRandomRoom waits for the build's
    // future while the state is still loading. Without that wait, the build's null could land
    // after true and hide the join.
    expect(shown()).toEqual(["loading", null, true]);
  });

  it("stays started when the join fails and shows nothing", async () => {
    const { room, shown } = await roomFixture({ joinFails: true });
    expect(shown()).toEqual(["loading", null]);
    // The fixture's own join has already failed unseen, as the build does not await it. Calling
    // again by hand shows the result: the client's exception comes back as false instead of a
    // rejection, and no state is added.
    await expect(room.joinRandomRoom("both")).resolves.toBe(false);
    expect(shown()).toEqual(["loading", null]);
  });

  it.each([
    ["absent", undefined],
    ["0", "0"],
  ])("never prompts with the interval %s", async (_case, interval) => {
    const { shown } = await roomFixture({ interval });
    // No timer exists at all, as the controller creates one just for an interval above 0. The ten
    // minutes that follow confirm that nothing else raises the prompt.
    expect(clock.pending).toBe(0);
    await clock.advanceAsync(10 * 60_000);
    expect(shown()).not.toContain("due");
  });

  it("with the interval 30 is due every 30 s; the screen prompts only on the change into an error", async () => {
    const { room, states, shown } = await roomFixture({ interval: "30" });
    // 30 s is 30 * 1000 = 30,000 ms, so at 29,999 ms nothing is due and one more millisecond
    // brings the first error. The next 60,000 ms add those at 60 s and 90 s, three in all.
    await clock.advanceAsync(29_999);
    expect(shown()).toEqual(["loading", null, true]);
    await clock.advanceAsync(1);
    await clock.advanceAsync(60_000);
    expect(shown()).toEqual(["loading", null, true, "due", "due", "due"]);

    // Replays the recorded states as the screen would see them, each with its predecessor; the
    // first has none and gets undefined. Of the three errors, just the first follows data, so the
    // user is asked once and not again while the question is still open.
    const prompts = () =>
      states.filter((s, i) => randomRoomErrorReaction(states[i - 1], s).kind === "promptRejoin").length;
    expect(prompts()).toBe(1);

    // The reset cancels the repeating timer before it sets null. If the timer survived, the next
    // minute would add two more errors after that null.
    await room.resetRandomRoom();
    expect(clock.pending).toBe(0);
    await clock.advanceAsync(60_000);
    expect(shown().slice(-1)).toEqual([null]);
  });

  it("sends a leave each time, resetting to started first", async () => {
    const { room, client, analytics, shown } = await roomFixture({ interval: "30" });
    await room.leaveRandomRoom();
    // The second leave finds the room already reset and still sends its request: the controller
    // keeps no record of having left. Each call also sets null again, which is why the states
    // below end in two nulls.
    await room.leaveRandomRoom();
    expect(client.leaveRandomMatchingRequest).toHaveBeenCalledTimes(2);
    expect(analytics.names.filter((n) => n === "random_call_leaved")).toHaveLength(2);
    expect(analytics.events.at(-1)).toEqual({ name: "random_call_leaved", parameters: undefined });
    expect(shown()).toEqual(["loading", null, true, null, null]);
    expect(clock.pending).toBe(0);
  });

  it("stops the prompts when disposed, and joins again when invalidated", async () => {
    const { container, client } = await roomFixture({ interval: "30" });
    // The rebuild must cancel the first build's timer and start its own. One pending timer
    // afterwards proves it; two would mean doubled prompts.
    container.invalidate(roomRandomMatchingControllerProvider);
    await clock.advanceAsync(0);
    expect(client.joinRandomMatchingRequest).toHaveBeenCalledTimes(2);
    expect(clock.pending).toBe(1);
    container.dispose();
    expect(clock.pending).toBe(0);
  });

  it("sends the leave even though leaving closes the screen, and with it the controller, at once", async () => {
    const { room, client, container } = await roomFixture({ interval: "30" });
    // Here close disposes the whole container, the harshest form of the screen going away. The
    // request still goes out because leaveRandomRoom reads the repository and analytics before its
    // first wait and needs no provider afterwards.
    leaveRoomAndClose(room, { mounted: true, close: () => container.dispose() });
    await clock.advanceAsync(0);
    expect(client.leaveRandomMatchingRequest).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
  });

  it("lets a join that answers after the screen left end quietly", async () => {
    const { client, container, shown } = await roomFixture({ joinTakesMs: 1_000 });
    // At this point the join has been sent and its answer is 1,000 ms away, so the answer reaches
    // a controller that is already disposed. It must neither throw nor add true to the states.
    container.dispose();
    await clock.advanceAsync(1_000);
    expect(client.joinRandomMatchingRequest).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(["loading", null]);
  });

  it("neither joins nor keeps a timer when the screen leaves while the filter loads", async () => {
    const { container, client } = await roomFixture({ interval: "30" });
    container.invalidate(roomRandomMatchingControllerProvider);
    // Nothing is awaited between the invalidation and the disposal, so a second start cannot get
    // past its wait for the filter. The one join counted below is the fixture's own.
    container.dispose();
    await clock.advanceAsync(60_000);
    expect(client.joinRandomMatchingRequest).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
  });
});

describe("random-call screen steps", () => {
  // Each row gives the state before, the state after and the expected reaction. The previous state
  // matters as much as the new one: the same rejoin error prompts after data and does nothing
  // after another error.
  it.each<[string, AsyncValue<boolean | null> | undefined, AsyncValue<boolean | null>, string]>([
    [
      "a due rejoin after data with the prompt",
      AsyncValue.data(true),
      AsyncValue.error(new RejoinRandomRoomError()),
      "promptRejoin",
    ],
    [
      "another error after data by showing it",
      AsyncValue.data(null),
      AsyncValue.error(new Error("boom")),
      "showError",
    ],
    [
      "an error right after another not at all",
      AsyncValue.error(new RejoinRandomRoomError()),
      AsyncValue.error(new RejoinRandomRoomError()),
      "none",
    ],
    ["data not at all", AsyncValue.error(new RejoinRandomRoomError()), AsyncValue.data(null), "none"],
  ])("reacts to %s", (_case, previous, next, reaction) => {
    expect(randomRoomErrorReaction(previous, next).kind).toBe(reaction);
  });

  it("closes the waiting screen once, with false, only when the countdown is cleared and it can go back", () => {
    const navigator = { canPop: vi.fn(() => false), pop: vi.fn() };
    const listener = new AutoSkipClearedListener(navigator);
    // The countdown is cleared here but the navigator cannot go back, so nothing closes. This must
    // not use up the single close, which the first null after canPop turns true still has to
    // perform.
    listener.onAutoSkipCleared(AsyncValue.data(null));
    listener.onAutoSkipCleared(AsyncValue.data(5));
    listener.onAutoSkipCleared(AsyncValue.loading());
    expect(navigator.pop).not.toHaveBeenCalled();
    navigator.canPop.mockReturnValue(true);
    listener.onAutoSkipCleared(AsyncValue.data(null));
    listener.onAutoSkipCleared(AsyncValue.data(null));
    expect(navigator.pop.mock.calls).toEqual([[false]]);
  });
});
