import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { currentUserProvider } from "#core/storage";
import { logger } from "#platform/logging";
import { permissionServiceProvider } from "#platform/permissions";
import { pushServiceProvider } from "#platform/push";
import { AsyncNotifier, asyncNotifierProvider, type Ref } from "#platform/state";

/**
 * Ties this device's push subscription to the signed-in user while notifications are allowed:
 * true once the user is logged in to the push service and opted in, false while the permission
 * is not granted. A later grant makes it run again.
 */
export class OneSignalUserLoginController extends AsyncNotifier<boolean> {
  private removeObserver: (() => void) | undefined;

  async build(): Promise<boolean> {
    this.ref.onDispose(() => this.forgetObserver());
    // One observer at any time: an earlier build's goes before this one's is registered.
    this.forgetObserver();
    const push = this.ref.read(pushServiceProvider);
    this.removeObserver = push.addPermissionObserver((granted) => onPushPermissionChanged(this.ref, granted));
    const status = await this.ref.read(permissionServiceProvider).status("notification");
    if (status !== "granted") return false;
    const userId = this.ref.read(currentUserProvider).id;
    // The push service would pool every device logged in under the empty id.
    if (userId === "") return false;
    await push.login(userId);
    await push.optIn();
    logger.error(`OneSignal Login result sucess - subId: ${push.subscriptionId() ?? ""}`);
    return true;
  }

  private forgetObserver(): void {
    this.removeObserver?.();
    this.removeObserver = undefined;
  }
}

export const oneSignalUserLoginControllerProvider = asyncNotifierProvider(
  () => new OneSignalUserLoginController(),
  { name: "oneSignalUserLoginControllerProvider" },
);

/** The push service's notification-permission observer: a grant logs the user in when not yet. */
function onPushPermissionChanged(ref: Ref, granted: boolean): void {
  logger.debug(`[OneSignalNotificationHandler] has permission ${granted}`);
  // Read before the rebuild below ends the build that `ref` belongs to.
  const analytics = ref.read(firebaseAnalyticServiceProvider);
  if (granted) {
    if (ref.read(oneSignalUserLoginControllerProvider).valueOrNull !== true)
      ref.invalidate(oneSignalUserLoginControllerProvider);
    void analytics.logAnalyticsEvent("notification_permission_granted");
  } else void analytics.logAnalyticsEvent("notification_permission_denied");
}
