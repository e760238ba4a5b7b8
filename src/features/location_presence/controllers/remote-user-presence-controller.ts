import type { Subscription } from "rxjs";
import { logger } from "#platform/logging";
import { AsyncData, AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";
import type { UserPresence } from "../data/user-presence";
import { userPresenceRepositoryProvider } from "../data/user-presence-repository";

/**
 * Another user's latest presence: the cached one first, then every live record (each cached
 * without waiting). A failed live stream keeps the last value.
 */
class RemoteUserPresenceController extends AsyncNotifier<UserPresence | null> {
  private live: Subscription | null = null;

  constructor(readonly userId: string) {
    super();
  }

  async build(): Promise<UserPresence | null> {
    this.ref.onDispose(() => this.live?.unsubscribe());
    this.live?.unsubscribe();
    const repository = this.ref.read(userPresenceRepositoryProvider);
    let latest: UserPresence | undefined;
    this.live = repository.watchPresence(this.userId).subscribe({
      next: (presence) => {
        repository.cachePresence(presence).catch((error: unknown) => {
          logger.error(`RemoteUserPresenceController -> cache failed: ${String(error)}`);
        });
        latest = presence;
        this.state = new AsyncData(presence);
      },
      error: (error: unknown) => {
        logger.error(`RemoteUserPresenceController -> presence stream failed: ${String(error)}`);
      },
    });
    const cached = await repository.getCachedPresence(this.userId);
    // A live record that came before the cache answered is newer than the cached one.
    return latest ?? cached;
  }
}

export const remoteUserPresenceControllerProvider = family(
  (userId: string) =>
    asyncNotifierProvider(() => new RemoteUserPresenceController(userId), { autoDispose: true }),
  { name: "remoteUserPresenceControllerProvider" },
);
