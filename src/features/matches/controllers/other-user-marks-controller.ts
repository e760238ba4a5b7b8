import type { Subscription } from "rxjs";
import { clockProvider, sleep } from "#platform/clock";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from "#platform/state";
import {
  chatIndicatorRepositoryProvider,
  type OtherUserMarks,
  unknownMarks,
} from "../data/chat-indicator-repository";

/** The pause before a chat's marks are read, so that opening the chat comes first. */
export const otherUserMarksDelayMs = 2_000;

/** Which chat's marks: the other user's id and the match's. */
export interface OtherUserMarksKey {
  readonly otherUserId: string;
  readonly matchId: string;
}

/**
 * The other user's delivery and read marks in one chat: after a short pause the stored ones,
 * then every change from the realtime database. Any failure gives unknown marks (-1, -1).
 */
class OtherUserChatActionStatusController extends AsyncNotifier<OtherUserMarks> {
  private subscription: Subscription | null = null;

  constructor(private readonly key: OtherUserMarksKey) {
    super();
  }

  async build(): Promise<OtherUserMarks> {
    this.ref.onDispose(() => this.subscription?.unsubscribe());
    await sleep(this.ref.read(clockProvider), otherUserMarksDelayMs);
    if (!this.ref.mounted) return unknownMarks;
    try {
      const repository = this.ref.read(chatIndicatorRepositoryProvider);
      const initial = await repository.getLocalOtherUserMarks(this.key.matchId);
      this.subscription = repository.watchOtherUserMarks(this.key.otherUserId, this.key.matchId).subscribe({
        next: (marks) => {
          this.state = AsyncValue.data(marks);
        },
        error: (error: unknown) => logger.error(`watchOtherUserMarks error: ${String(error)}`),
      });
      return initial;
    } catch (error) {
      logger.error(`getLocalOtherUserMarks error: ${String(error)}`);
      return unknownMarks;
    }
  }
}

export const otherUserChatActionStatusControllerProvider = family((key: OtherUserMarksKey) =>
  asyncNotifierProvider(() => new OtherUserChatActionStatusController(key), {
    name: "otherUserChatActionStatusController",
    autoDispose: true,
  }),
);
