import { Subject, throttleTime } from "rxjs";
import { currentUserProvider } from "#core/storage/current-user";
import { type Cancellable, clockProvider, clockScheduler } from "#platform/clock";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  Notifier,
  notifierProvider,
} from "#platform/state";
import { chatTypingRepositoryProvider } from "../data/chat-typing-repository";

/** How long one keystroke says "typing". */
const typingShownMs = 5_000;
/** At most one typing write in this long. */
export const typingWriteWindowMs = 10_000;

/** Which chat's typing: the other user's id and the match's. */
export interface ChatTypingKey {
  readonly otherUserId: string;
  readonly matchId: string;
}

/**
 * Whether the other user is typing in a chat: true for a keystroke under 5 s old, until 5 s
 * have passed or the other user stops (−1). A failed watch is the error state.
 */
class ChatTypingIndicatorController extends AsyncNotifier<boolean> {
  private timer: Cancellable | null = null;

  constructor(private readonly key: ChatTypingKey) {
    super();
  }

  build(): boolean {
    const clock = this.ref.read(clockProvider);
    const subscription = this.ref
      .read(chatTypingRepositoryProvider)
      .watchOtherTyping(this.key.otherUserId, this.key.matchId)
      .subscribe({
        next: (typedAt) => {
          if (typedAt === null) return;
          if (typedAt === -1) {
            this.state = AsyncValue.data(false);
            return;
          }
          this.timer?.cancel();
          this.timer = clock.after(typingShownMs, () => {
            this.state = AsyncValue.data(false);
          });
          const ageSeconds = Math.trunc((clock.now() - typedAt) / 1000);
          logger.debug(`other_typing_at event received after: ${ageSeconds}s`);
          this.state = AsyncValue.data(ageSeconds < typingShownMs / 1000);
        },
        error: (error: unknown) => {
          void this.ref
            .read(crashReporterProvider)
            .recordError(error, null, { reason: "onOtherTypingAtChanged error" });
          this.state = AsyncValue.error(error);
        },
      });
    this.ref.onDispose(() => {
      subscription.unsubscribe();
      this.timer?.cancel();
    });
    return false;
  }
}

export const chatTypingIndicatorControllerProvider = family(
  (key: ChatTypingKey) =>
    asyncNotifierProvider(() => new ChatTypingIndicatorController(key), {
      name: "chatTypingIndicatorController",
      autoDispose: true,
    }),
  { key: (key) => `${key.otherUserId}/${key.matchId}` },
);

/**
 * The user's own typing in a chat: every change of the composer's text goes in, and at most one
 * "typing" write goes out in 10 s (the first change of a window writes).
 */
class MeTypingController extends Notifier<null> {
  private readonly changes = new Subject<string>();

  constructor(private readonly matchId: string) {
    super();
  }

  build(): null {
    const scheduler = clockScheduler(this.ref.read(clockProvider));
    const subscription = this.changes
      .pipe(throttleTime(typingWriteWindowMs, scheduler, { leading: true, trailing: false }))
      .subscribe((receiverId) => {
        if (receiverId === "") return;
        const userId = this.ref.read(currentUserProvider).id;
        this.ref
          .read(chatTypingRepositoryProvider)
          .setMeTyping(this.matchId, userId)
          .catch((error: unknown) => logger.error(`setMeTyping failed: ${String(error)}`));
      });
    this.ref.onDispose(() => subscription.unsubscribe());
    return null;
  }

  /** The composer's text changed, in a chat with `receiverId`. */
  typed(receiverId: string): void {
    this.changes.next(receiverId);
  }
}

export const meTypingControllerProvider = family((matchId: string) =>
  notifierProvider(() => new MeTypingController(matchId), { name: "meTypingController", autoDispose: true }),
);
