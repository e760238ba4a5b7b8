/*
 * Checks the start request of a call and the delayed status read against a fake repository that
 * logs each request. The fixture's canned answers decide the outcome, and its fake clock lets the
 * one-second wait be stepped through exactly.
 */
import { describe, expect, it } from "vitest";
import {
  ApiNoConnection,
  type ApiResult,
  ApiSocketException,
  ApiSuccess,
  AppNetworkConnectionError,
} from "#core/errors";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer } from "#platform/state";
import {
  type VideoCallStreamingRepository,
  videoCallStreamingRepositoryProvider,
} from "../data/call-repositories";
import {
  startVideoCallControllerProvider,
  videoCallStatusControllerProvider,
  videoCallStatusOf,
} from "./video-call-start-status";

/**
 * Without an answer given, a start succeeds and a status read returns -1, which means "end".
 */
function fixture(answers: { start?: ApiResult<void>; code?: number }) {
  const clock = new FakeClock();
  const asked: string[] = [];
  const repository = {
    startVideoCallWithoutCharging: async (id: string) => {
      asked.push(`start ${id}`);
      return answers.start ?? new ApiSuccess(undefined);
    },
    fetchVideoCallStatus: async (invitee: string, invited: string) => {
      asked.push(`status ${invitee}/${invited}`);
      return new ApiSuccess(answers.code ?? -1);
    },
  } as unknown as VideoCallStreamingRepository;
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      videoCallStreamingRepositoryProvider.overrideWithValue(repository),
    ],
  });
  return { clock, asked, container };
}

describe("starting and reading a call", () => {
  // Only -1 and 0 have a meaning of their own; every other code, however large, falls through to
  // "none".
  it.each([
    [-1, "end"],
    [0, "active"],
    [2, "none"],
    [1_700_000_000_000, "none"],
  ])("status code %s reads %s", (code, status) => {
    expect(videoCallStatusOf(code)).toBe(status);
  });

  it("reads the status a second after it is asked, for the entry of the pair", async () => {
    const { clock, asked, container } = fixture({ code: 0 });
    const status = videoCallStatusControllerProvider({ inviteeUserId: "caller", invitedUserId: "callee" });
    // Listening starts the build, and with it the one-second sleep, before the clock moves; it
    // also keeps the self-disposing provider alive between the steps.
    container.listen(status, () => {});
    // At 999 ms the sleep is still pending and nothing has been asked; the next millisecond
    // completes it.
    await clock.advanceAsync(999);
    expect(asked).toEqual([]);
    await clock.advanceAsync(1);
    expect(await container.read(status.future)).toBe("active");
    expect(asked).toEqual(["status caller/callee"]);
  });

  it.each([
    ["the server takes it", new ApiSuccess(undefined), true],
    ["no network", new ApiNoConnection<void>(new ApiSocketException()), new AppNetworkConnectionError()],
  ])("a start when %s ends in %s", async (_case, start, outcome) => {
    const { asked, container } = fixture({ start });
    const started = startVideoCallControllerProvider("c1");
    container.listen(started, () => {});
    // In the failing case this future rejects; the rejection is swallowed because the outcome is
    // read from the state below.
    await container.read(started.future).catch(() => {});
    const state = container.read(started);
    // Reduces the state to its value or its error so both cases share one comparison; a state
    // still loading gives null, which matches neither.
    expect(state.kind === "data" ? state.value : state.kind === "error" ? state.error : null).toEqual(
      outcome,
    );
    expect(asked, "posted once").toEqual(["start c1"]);
  });
});
