import type { MatchStatus } from "#features/matches";
import { clockProvider } from "#platform/clock";
import { family, Notifier, notifierProvider } from "#platform/state";

/** Which instant message's time a countdown counts: the match's user, creation and expiry. */
export interface InstantMessageCountdownKey {
  readonly matchedUserId: string;
  readonly createdAt: number;
  readonly expiredAt: number;
}

/**
 * The time left to answer an instant message, in milliseconds, a second at a time on the clock
 * layer; 0 once it ran out, and null for a match without an expiry. It stops ticking at 0.
 */
class InstantMessageCountdownController extends Notifier<number | null> {
  constructor(private readonly key: InstantMessageCountdownKey) {
    super();
  }

  build(): number | null {
    const { expiredAt } = this.key;
    if (expiredAt <= 0) return null;
    const clock = this.ref.read(clockProvider);
    const left = () => Math.max(expiredAt - clock.now(), 0);
    if (left() === 0) return 0;
    const tick = clock.every(1_000, () => {
      this.state = left();
      if (this.state === 0) tick.cancel();
    });
    this.ref.onDispose(() => tick.cancel());
    return left();
  }
}

export const instantMessageCountdownControllerProvider = family(
  (key: InstantMessageCountdownKey) =>
    notifierProvider(() => new InstantMessageCountdownController(key), { autoDispose: true }),
  { name: "instantMessageCountdownController" },
);

/**
 * The status the composer goes by: an instant message still counting down by the status whose
 * time has run out since is expired, so that sending stops when the time does.
 */
export function composerStatusOf(status: MatchStatus | null, timeLeft: number | null): MatchStatus | null {
  return status === "instantMessageCountdowning" && timeLeft === 0 ? "instantMessageExpired" : status;
}
