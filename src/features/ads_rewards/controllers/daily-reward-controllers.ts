import { logAnalyticsEvent } from "#core/analytics";
import { remoteConfigString, setupRemoteConfigProvider } from "#core/config";
import { toAppError } from "#core/errors";
import { cacheFor } from "#core/providers";
import { providerCancelToken } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { clockProvider, sleep } from "#platform/clock";
import type { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  futureProvider,
  select,
} from "#platform/state";
import { dailyRewardRepositoryProvider, isClaimedAlready } from "../data/daily-reward-repository";
import {
  type DailyRewardItem,
  type DailyRewardStatus,
  parseDailyRewardTable,
} from "../data/daily-reward-status";

const halfHourMs = 30 * 60_000;

/** The daily reward's status from the server, fetched at most once per 30 minutes unless invalidated. */
export const dailyRewardStatusControllerProvider = futureProvider(
  async (ref): Promise<DailyRewardStatus> => {
    const cancelToken = providerCancelToken(ref);
    cacheFor(ref, halfHourMs);
    await sleep(ref.read(clockProvider), 500);
    const userId = ref.read(currentUserProvider).id;
    const result = await ref.read(dailyRewardRepositoryProvider).getDailyRewardStatus(userId, cancelToken);
    if (result.kind !== "success") throw toAppError(result);
    return result.value;
  },
  { name: "dailyRewardStatusControllerProvider", autoDispose: true },
);

/**
 * The claim of today's reward: true once claimed. Any answer fetches the status again when it
 * changed it: a claim, or the server saying today's reward was claimed already.
 */
class ClaimDailyRewardController extends AsyncNotifier<boolean | null> {
  private cancelToken: RequestCancelToken | undefined;

  build(): boolean | null {
    this.cancelToken = providerCancelToken(this.ref);
    return null;
  }

  async claim(): Promise<void> {
    const ref = this.ref;
    if (this.state.isLoading) return;
    this.state = new AsyncLoading();
    const userId = ref.read(currentUserProvider).id;
    const result = await ref.read(dailyRewardRepositoryProvider).claimDailyReward(userId, this.cancelToken);
    if (!ref.mounted) return;
    if (result.kind === "success") {
      this.state = new AsyncData(true);
      ref.invalidate(dailyRewardStatusControllerProvider);
      return;
    }
    this.state = new AsyncError(toAppError(result), new Error().stack);
    if (isClaimedAlready(result)) ref.invalidate(dailyRewardStatusControllerProvider);
  }
}

export const claimDailyRewardControllerProvider = asyncNotifierProvider(
  () => new ClaimDailyRewardController(),
  {
    name: "claimDailyRewardControllerProvider",
    autoDispose: true,
  },
);

/** Whether to offer today's reward: true while it has not been claimed today. */
export const promtDailyRewardDialogControllerProvider = futureProvider(
  async (ref): Promise<boolean> => {
    const status = await ref.watch(dailyRewardStatusControllerProvider.future);
    logger.debug(`PromtDailyRewardDialogController [dailyRewardStatus]: ${status.toString()}`);
    return !status.isClaimedToday(ref.read(clockProvider).now());
  },
  { name: "promtDailyRewardDialogControllerProvider", autoDispose: true },
);

/**
 * The reward table of the user's gender from the remote configuration ("female_daily_reward"
 * for gender 0, else "daily_reward"). Remote configuration that is not set up, a missing key or
 * a table that does not parse all give [] and set the remote configuration up again.
 */
export const loadDailyRewardConfigProvider = futureProvider(
  async (ref): Promise<DailyRewardItem[]> => {
    const clock = ref.read(clockProvider);
    try {
      await sleep(clock, 600);
      const ready = await ref.read(setupRemoteConfigProvider.future);
      if (ready !== true) {
        ref.invalidate(setupRemoteConfigProvider);
        return [];
      }
      const gender = ref.watch(select(currentUserProvider, (user) => user.gender));
      const key = gender === 0 ? "female_daily_reward" : "daily_reward";
      const table = parseDailyRewardTable(remoteConfigString(ref, key));
      cacheFor(ref, halfHourMs);
      return table;
    } catch (error) {
      logger.error(`loadDailyRewardConfigProvider -> ${error instanceof Error ? error.message : error}`);
      clock.after(1000, () => ref.invalidate(setupRemoteConfigProvider));
      return [];
    }
  },
  { name: "loadDailyRewardConfigProvider", autoDispose: true },
);

/** Logs one of the daily reward's analytics events. */
export function logDailyRewardEvent(
  reader: Parameters<typeof logAnalyticsEvent>[0],
  name: "daily_reward_dialog_shown" | "daily_reward_claimed" | "daily_reward_received",
): void {
  void logAnalyticsEvent(reader, name);
}
