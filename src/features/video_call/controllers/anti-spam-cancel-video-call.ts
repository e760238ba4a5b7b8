import { remoteConfigInt } from "#core/config/remote-config-values";
import { translatePlural } from "#l10n";
import { clockProvider } from "#platform/clock";
import { provider } from "#platform/state";
import { antiVideoCallRepositoryProvider } from "../data/anti-video-call-repository";

/** Remote settings: the hang-ups allowed (negative: no limit) and the block's length in minutes. */
const maxCancelVideoCallCountKey = "max_cancel_video_call_count";
const blockSpamDurationKey = "block_spam_duration";

/** Whether calls are blocked, and for how many more minutes (read only while blocked). */
export interface SpamCallBlock {
  readonly remainingMinutes: number;
  readonly blocked: boolean;
}

const minuteMs = 60_000;

/**
 * The spam-call block, worked out each time it is read afresh: blocked once the counted hang-ups
 * pass the allowed number, for the remote number of minutes from the first check that saw it;
 * a block that has run out removes both keys, so counting starts again.
 */
export const antiSpamCancelVideoCallProvider = provider<SpamCallBlock>(
  (ref) => {
    const repository = ref.read(antiVideoCallRepositoryProvider);
    const max = remoteConfigInt(ref, maxCancelVideoCallCountKey);
    if (max < 0 || repository.cancelCount <= max) return { remainingMinutes: -1, blocked: false };
    const now = Math.floor(ref.read(clockProvider).now());
    const storedStart = repository.blockStartedAt;
    if (storedStart < 0) void repository.startBlock(now);
    const duration = remoteConfigInt(ref, blockSpamDurationKey);
    const remaining = storedStart < 0 ? duration : duration - Math.floor((now - storedStart) / minuteMs);
    if (remaining > 0) return { remainingMinutes: remaining, blocked: true };
    void repository.clear();
    return { remainingMinutes: 0, blocked: false };
  },
  { name: "antiSpamCancelVideoCallProvider", autoDispose: true },
);

/** The notice shown instead of a call while calls are blocked. */
export function spamCallBlockedText(minutes: number): string {
  const rest =
    ".\nTo avoid being flagged as spam, please refrain from hanging up before the recipient on the other end accepts or declines the call.";
  const lead = "You are making a spam call. You will be unable to make calls for ";
  return translatePlural(
    minutes,
    { one: `${lead}${minutes} minute${rest}`, other: `${lead}${minutes} minutes${rest}` },
    "alert_spam_cancel_video_call",
    [minutes],
  );
}
