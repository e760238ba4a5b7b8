import { isarProvider, LimitedActionStatusLocalDataSource } from "#core/storage/db";
import { provider } from "#platform/state";

/** Free instant messages left today, as the server last reported them; none known counts as none. */
export const instantMessagesLeftProvider = provider<() => Promise<number>>(
  (ref) => async () => {
    const status = await new LimitedActionStatusLocalDataSource(
      ref.read(isarProvider),
    ).findLimitedActionStatus("instantMessage");
    return status?.remainingDailyQuota ?? 0;
  },
  { name: "instantMessagesLeftProvider" },
);
