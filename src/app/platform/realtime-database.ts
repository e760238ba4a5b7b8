import type { Clock } from "#platform/clock";
import type { FirebaseAuth } from "#platform/firebase/auth/auth";
import { DeferredRealtimeDatabase } from "#platform/firebase/realtime-db";
import type { WebSocketRealtimeDatabase } from "#platform/firebase/realtime-db/websocket-database";

/** The realtime database of the browser build: the socket client, fetched after the first screen. */
export type BrowserRealtimeDatabase = DeferredRealtimeDatabase<WebSocketRealtimeDatabase>;

/**
 * The realtime client is a chunk of its own, fetched and connected once the first screen is
 * painted, or at its first use if that comes sooner: nothing before the first screen waits for
 * it, and neither its download nor its socket's first exchanges hold up that screen. It
 * signs in to the database once the sign-in session is read: a socket that spoke for nobody
 * before that would be refused the signed-in user's paths.
 */
export function browserRealtimeDatabase(
  clock: Clock,
  authReady: Promise<Pick<FirebaseAuth, "getIdToken">>,
  firstScreenShown: Promise<void>,
): BrowserRealtimeDatabase {
  const realtimeDatabase = new DeferredRealtimeDatabase(async () => {
    const { WebSocketRealtimeDatabase } = await import("#platform/firebase/realtime-db/websocket-database");
    return new WebSocketRealtimeDatabase({
      clock,
      getIdToken: async () => (await authReady).getIdToken(),
    });
  });
  void firstScreenShown.then(() => realtimeDatabase.client()).catch(() => {});
  return realtimeDatabase;
}

/** The database speaks as whoever is signed in now. */
export function speakAsSignedIn(
  auth: Pick<FirebaseAuth, "authStateChanges">,
  realtimeDatabase: BrowserRealtimeDatabase,
): void {
  auth
    .authStateChanges()
    .subscribe(() => realtimeDatabase.ifLoaded((client) => void client.reauthenticate()));
}
