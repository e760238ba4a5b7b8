/*
 * Checks the per-minute charging of a running call against a fake clock and a repository that
 * records the tick of each charge. The ticker starts when the provider is built, and its outcomes
 * are read from the list of states: null before a charge, true after one, or an error. The cases
 * cover the 60-tick rhythm across pauses and restarts, the price reported when diamonds run out,
 * and the repeated tries while a charge cannot reach the server.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  ApiCommonException,
  ApiFailure,
  ApiNoConnection,
  ApiPaymentRequiredException,
  type ApiResult,
  ApiSocketException,
  ApiSuccess,
  AppNotEnoughDiamondError,
} from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { InternetConnectionController, internetConnectionControllerProvider } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { AsyncValue, ProviderContainer } from "#platform/state";
import {
  type VideoCallStreamingRepository,
  videoCallStreamingRepositoryProvider,
} from "../data/call-repositories";
import { periodicPaymentControllerProvider } from "./periodic-payment-controller";

/** A connection the test turns off and on. */
class ManualConnection extends InternetConnectionController {
  /**
   * The promise never settles, so the connection reports nothing on its own and changes state
   * through set alone.
   */
  override build(): Promise<boolean> {
    return new Promise<boolean>(() => {});
  }
  set(online: boolean) {
    this.state = AsyncValue.data(online);
  }
}

let clock: FakeClock;
beforeEach(() => {
  // A new clock for each test keeps the counts of pending timers free of leftovers from the one
  // before.
  clock = new FakeClock();
});

/**
 * The answer is a function called at each charge, so a test can change the outcome between two
 * tries.
 */
async function paymentFixture(callType: string, answer: () => ApiResult<number> = () => new ApiSuccess(10)) {
  const remoteConfig = new FakeRemoteConfig();
  remoteConfig.remoteValues = {
    diamond_config:
      '[{"id":"direct_video_call_per_min","amount":60},{"id":"random_video_call_per_min","amount":25}]',
  };
  // Remote Config serves fetched values after activation, so this must come before a price is
  // looked up.
  await remoteConfig.fetchAndActivate();
  const chargedAtTicks: number[] = [];
  let ticks = 0;
  const repository = {
    chargeVideoCallMinute: async () => {
      // Records the tick at which the charge was asked for, whatever its answer, so failed tries
      // are counted too.
      chargedAtTicks.push(ticks);
      return answer();
    },
  } as unknown as VideoCallStreamingRepository;
  const connection = new ManualConnection();
  const container = new ProviderContainer({
    overrides: [
      internetConnectionControllerProvider.overrideWith(() => connection),
      currentUserProvider.overrideWithValue(UserProfileEntity.fromJson({ ...storedUserJson(), gender: 1 })),
      clockProvider.overrideWithValue(clock),
      firebaseRemoteConfigProvider.overrideWithValue(remoteConfig),
      videoCallStreamingRepositoryProvider.overrideWithValue(repository),
    ],
  });
  const payment = periodicPaymentControllerProvider({ invitationId: "c1", callType });
  const states: AsyncValue<boolean | null>[] = [];
  // Firing at once puts the initial state first in the list, ahead of any charge.
  const subscription = container.listen(payment, (_p, next) => states.push(next), { fireImmediately: true });
  /** Runs `n` ticks of the ticker, counting them. */
  const runTicks = async (n: number) => {
    for (let i = 0; i < n; i++) {
      // Counted before the clock moves, so a charge made in the first second is recorded as tick
      // 1, not 0.
      ticks += 1;
      await clock.advanceAsync(1_000);
    }
  };
  return {
    connection,
    container,
    payment,
    states,
    subscription,
    chargedAtTicks,
    runTicks,
    controller: container.read(payment.notifier),
  };
}

describe("PeriodicPaymentController", () => {
  // Charges fall on ticks 1, 61, 121 and 181; the next would be at 241, beyond the 190 ticks run
  // here.
  it("charges at once and then every 60 ticks, and is true after a charge", async () => {
    const { states, chargedAtTicks, runTicks } = await paymentFixture("private");
    expect(states.map((s) => s.kind === "data" && s.value)).toEqual([null]);
    await runTicks(190);
    expect(chargedAtTicks).toEqual([1, 61, 121, 181]);
    expect(states.at(-1)).toMatchObject({ kind: "data", value: true });
  });

  it("a pause keeps the count: paused after 30 ticks, the next charge is the 31st tick after resuming", async () => {
    const { controller, chargedAtTicks, runTicks } = await paymentFixture("private");
    await runTicks(30);
    controller.pausePayment();
    // Moves the clock directly, so these 20 seconds are not added to the tick count and the
    // recorded charges show ticker time alone.
    await clock.advanceAsync(20_000);
    expect(clock.pending, "no ticker while paused").toBe(0);
    controller.startSecondTicker();
    // 30 ticks before the pause and 31 after make 61, where the second charge falls. A count
    // restarted on resume would charge at tick 31 instead.
    await runTicks(31);
    expect(chargedAtTicks).toEqual([1, 61]);
  });

  // Two tickers running side by side would count twice as fast and charge early, so both the
  // single pending timer and the second charge at tick 61 are checked.
  it("starting the ticker again replaces the running one", async () => {
    const { controller, chargedAtTicks, runTicks } = await paymentFixture("private");
    controller.startSecondTicker();
    controller.startSecondTicker();
    expect(clock.pending).toBe(1);
    await runTicks(61);
    expect(chargedAtTicks).toEqual([1, 61]);
  });

  // Of the types tried, "random" has its own price of 25; the empty type is priced like a direct
  // call, at 60.
  it.each([
    ["private", 60],
    ["online", 60],
    ["", 60],
    ["random", 25],
  ])("a %j call short of diamonds ends in the lack of %i diamonds", async (callType, price) => {
    const { states, runTicks } = await paymentFixture(
      callType,
      () => new ApiFailure(new ApiPaymentRequiredException("diamonds")),
    );
    await runTicks(1);
    const last = states.at(-1);
    expect(last?.kind).toBe("error");
    expect(last?.kind === "error" && last.error).toEqual(new AppNotEnoughDiamondError(price));
  });

  it("an answer without a balance is the error that ends the call; the ticker keeps running", async () => {
    const { states, runTicks } = await paymentFixture(
      "private",
      () => new ApiFailure(new ApiCommonException("diamonds amount must not null")),
    );
    await runTicks(1);
    const last = states.at(-1);
    expect(String(last?.kind === "error" && last.error)).toContain("diamonds amount must not null");
    // The controller reports the error but does not stop itself: one timer is still pending, so
    // ending the call is left to whoever watches the state.
    expect(clock.pending).toBe(1);
  });

  it("a charge lost offline is sent again every 2 s: the call goes on when one gets through within 20 s", async () => {
    // The repository reads this variable at each try, so assigning a success later changes the
    // next answer without a new fixture.
    let answer: ApiResult<number> = new ApiNoConnection(new ApiSocketException());
    const { chargedAtTicks, runTicks, states } = await paymentFixture("private", () => answer);
    await runTicks(5);
    expect(chargedAtTicks, "the first, then every 2 s").toEqual([1, 3, 5]);
    expect(
      states.some((s) => s.kind === "error"),
      "no error while it is tried",
    ).toBe(false);
    answer = new ApiSuccess(5);
    // Tick 7 brings the fourth try, which succeeds. The 20 ticks that follow end at 27, well
    // before the next regular charge, so the total stays at four.
    await runTicks(2);
    expect(states.at(-1)).toMatchObject({ kind: "data", value: true });
    await runTicks(20);
    expect(chargedAtTicks, "no more tries once it got through").toHaveLength(4);
  });

  it("a charge lost for longer than 20 s is the error that ends the call", async () => {
    const { chargedAtTicks, runTicks, states } = await paymentFixture(
      "private",
      () => new ApiNoConnection(new ApiSocketException()),
    );
    // Tick 19 is 18 seconds after the first loss at tick 1, still inside the 20-second limit.
    await runTicks(19);
    expect(states.at(-1)?.kind).not.toBe("error");
    await runTicks(4);
    expect(states.at(-1)?.kind).toBe("error");
    // Tries on the odd ticks from 1 to 21 make 11. Running on to tick 23 shows that no twelfth is
    // sent.
    expect(chargedAtTicks).toHaveLength(11);
  });

  // The provider is closed before its first tick, so the one recorded state is the initial null
  // and no charge follows.
  it("disposing it stops the ticker", async () => {
    const { subscription, states } = await paymentFixture("private");
    subscription.close();
    await clock.advanceAsync(5_000);
    expect(clock.pending).toBe(0);
    expect(states).toHaveLength(1);
  });
});
