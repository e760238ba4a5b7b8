import { type Observable, Subject } from "rxjs";
import { provider } from "#platform/state";

/**
 * The matches the device has just let go (ended, or gone on the server), by id, so that every
 * list on screen takes them off at once rather than at its next load.
 */
class GoneMatches {
  private readonly gone = new Subject<string>();
  readonly ids: Observable<string> = this.gone.asObservable();

  tell(matchId: string): void {
    this.gone.next(matchId);
  }
}

export const goneMatchesProvider = provider(() => new GoneMatches(), { name: "goneMatches" });
