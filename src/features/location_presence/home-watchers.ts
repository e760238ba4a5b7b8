import { Notifier, notifierProvider } from "#platform/state";

/**
 * The presence heartbeat the home shell keeps alive while a signed-in user is on it. Presence
 * reporting is not in this build yet, so it beats nothing.
 */
export class HeartBeatCurrentUserPresenceController extends Notifier<null> {
  build(): null {
    return null;
  }
}

export const heartBeatCurrentUserPresenceControllerProvider = notifierProvider(
  () => new HeartBeatCurrentUserPresenceController(),
  { name: "heartBeatCurrentUserPresenceControllerProvider", autoDispose: true },
);

/** The user's last location, updated while the home shell is shown; not reported in this build yet. */
export class UpdateUserLastLocationController extends Notifier<null> {
  build(): null {
    return null;
  }
}

export const updateUserLastLocationControllerProvider = notifierProvider(
  () => new UpdateUserLastLocationController(),
  { name: "updateUserLastLocationControllerProvider", autoDispose: true },
);
