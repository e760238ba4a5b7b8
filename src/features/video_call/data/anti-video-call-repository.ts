import { userInfoBoxProvider } from "#core/storage";
import { provider } from "#platform/state";
import type { Box } from "#platform/storage";

/** The number of outgoing calls hung up before the callee could answer. */
export const cancelVideoCallKey = "pref_cancel_video_call";
/** When the current spam-call block started (ms), absent when none runs. */
export const blockStartedAtKey = "pref_show_dialog_aleart_started_at";

/** The two local keys of the spam-call limit. */
class AntiVideoCallRepository {
  constructor(private readonly box: Pick<Box, "getInt" | "put" | "deleteAll">) {}

  get cancelCount(): number {
    return this.box.getInt(cancelVideoCallKey, 0) ?? 0;
  }

  /** The start of the running block; -1 when none is stored. */
  get blockStartedAt(): number {
    return this.box.getInt(blockStartedAtKey, -1) ?? -1;
  }

  increaseCancelCount(): Promise<void> {
    return this.box.put(cancelVideoCallKey, this.cancelCount + 1);
  }

  startBlock(now: number): Promise<void> {
    return this.box.put(blockStartedAtKey, now);
  }

  /** Ends the block: both keys go, so the count starts again from 0. */
  clear(): Promise<void> {
    return this.box.deleteAll([cancelVideoCallKey, blockStartedAtKey]);
  }
}

export const antiVideoCallRepositoryProvider = provider(
  (ref) => new AntiVideoCallRepository(ref.watch(userInfoBoxProvider)),
  { name: "antiVideoCallRepository" },
);
