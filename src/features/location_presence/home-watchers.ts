import { Notifier, notifierProvider } from "#platform/state";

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
