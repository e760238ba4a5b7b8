/*
 * Gives the app a push service whose code comes from the late chunk at its first use after the
 * first paint. The token is passed as a function, so it is read when asked for, not when the
 * service is built.
 */
import type { PushService } from "#platform/push";
import type { LateImplementations } from "./late-implementations";

/** The push service, which signs its subscription in as the signed-in user. */
export function browserPush(later: LateImplementations, idToken: () => Promise<string | null>): PushService {
  return later.afterFirstPaint<PushService>((late) => late.browserPushService(later.clock, idToken), {
    initialize: "queued",
    addForegroundWillDisplayListener: "listener",
    addPermissionObserver: "listener",
    login: "async",
    optIn: "async",
    logout: "async",
    setLanguage: "queued",
    subscriptionId: { before: null },
    addTags: "queued",
  });
}
