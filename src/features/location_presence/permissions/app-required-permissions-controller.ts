import type { Subscription } from "rxjs";
import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { AppLocationServiceDisabledError } from "#core/errors";
import { appSettingBoxProvider } from "#core/storage";
import { clockProvider, sleep } from "#platform/clock";
import { locationServiceProvider, locationServiceStates } from "#platform/location";
import { logger } from "#platform/logging";
import { type AppPermission, permissionServiceProvider } from "#platform/permissions";
import type { Router } from "#platform/router";
import { AsyncData, AsyncError, AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import { updateUserLastLocationControllerProvider } from "../controllers/location-update-controllers";
import { oneSignalUserLoginControllerProvider } from "./one-signal-user-login-controller";
import { RequiredPermissionState } from "./required-permission-state";

const stackNow = () => new Error().stack;

/**
 * The app's permission situation: location is required (with its service on), notification is
 * optional and looked at only once location is settled. Every permission the user was asked
 * for, sent to the settings for, or skipped is handled and not looked at again while this lives.
 * A switch of the location service makes it look again by itself.
 */
class AppRequiredPermissionsController extends AsyncNotifier<RequiredPermissionState> {
  readonly requiredPermissions: readonly AppPermission[] = ["location"];
  readonly optionalPermissions: readonly AppPermission[] = ["notification"];
  readonly handledPermissions: AppPermission[] = [];
  private subscription: Subscription | undefined;
  private lastServiceStatus: boolean | null = null;

  build(): Promise<RequiredPermissionState> {
    this.ref.onDispose(() => this.stopWatchingService());
    this.stopWatchingService();
    this.subscription = locationServiceStates(this.ref.read(locationServiceProvider)).subscribe({
      next: (enabled) => void this.onServiceStatusChanged(enabled),
      error: (error: unknown) => {
        logger.debug(`permissionController Error ${String(error)}`);
        this.state = new AsyncError(error, stackNow());
      },
    });
    return this.checkLocationServiceStatus();
  }

  /** Walks the required, then the optional permissions, skipping handled ones. */
  async checkLocationServiceStatus(): Promise<RequiredPermissionState> {
    const permissions = this.ref.read(permissionServiceProvider);
    const service = this.ref.read(locationServiceProvider);
    for (const permission of this.requiredPermissions) {
      if (this.handledPermissions.includes(permission)) continue;
      const status = await permissions.status(permission);
      if (status === "denied") return RequiredPermissionState.shouldShowPrompt(permission);
      if (status === "permanentlyDenied") {
        if (await service.isLocationServiceEnabled())
          return RequiredPermissionState.shouldOpenAppPermissionSetting(permission);
        throw this.serviceDisabled();
      }
      if (permission === "location") {
        if (!(await service.isLocationServiceEnabled())) throw this.serviceDisabled();
        // Sent again only when it has not been: the home screen's own run, still going or done,
        // is the one report of this start.
        const last = this.ref.read(updateUserLastLocationControllerProvider);
        if (last.kind !== "loading" && !last.valueOrNull)
          this.ref.invalidate(updateUserLastLocationControllerProvider);
      }
    }
    for (const permission of this.optionalPermissions) {
      if (this.handledPermissions.includes(permission)) continue;
      const status = await permissions.status(permission);
      if (status === "denied")
        return RequiredPermissionState.allRequiredGranted(
          RequiredPermissionState.shouldShowPrompt(permission),
        );
      if (status === "permanentlyDenied")
        return RequiredPermissionState.allRequiredGranted(
          RequiredPermissionState.shouldOpenAppPermissionSetting(permission),
        );
      if (
        permission === "notification" &&
        this.ref.read(oneSignalUserLoginControllerProvider).valueOrNull !== true
      )
        this.ref.invalidate(oneSignalUserLoginControllerProvider);
    }
    return RequiredPermissionState.allRequiredGranted(null);
  }

  /** Asks the user for `permission` through the platform, then looks again 300 ms later. */
  async requestAppPermission(permission: AppPermission): Promise<void> {
    this.state = new AsyncLoading();
    this.handledPermissions.push(permission);
    const analytics = this.ref.read(firebaseAnalyticServiceProvider);
    const name = permission === "notification" ? "notification_permission" : "location_permission";
    void analytics.logAnalyticsEvent(`${name}_requested`);
    logger.debug(`permissionController [requestPermission] started : ${permission}`);
    const status = await this.ref.read(permissionServiceProvider).request(permission);
    void analytics.logAnalyticsEvent(`${name}_${status === "granted" ? "granted" : "denied"}`);
    logger.debug(
      `permissionController [requestPermission] completed with status: ${permission} ->  ${status}`,
    );
    await sleep(this.ref.read(clockProvider), 300);
    if (this.ref.mounted) this.ref.invalidateSelf();
  }

  /** Sends the user to the app's notification settings, then looks again. */
  async openNotificationSettings(router: Router): Promise<void> {
    this.state = new AsyncLoading();
    this.handledPermissions.push("notification");
    await this.ref.read(permissionServiceProvider).openAppSettings(router, "notification");
    if (this.ref.mounted) this.ref.invalidateSelf();
  }

  /** Sends the user to the location settings, then looks again; location stays unhandled. */
  async openLocationSettings(router: Router): Promise<void> {
    this.state = new AsyncLoading();
    await this.ref.read(permissionServiceProvider).openAppSettings(router, "location");
    if (this.ref.mounted) this.ref.invalidateSelf();
  }

  /** The user declined the prompt for `permission`: it is not looked at again while this lives. */
  async skipPermission(permission: AppPermission): Promise<void> {
    this.state = new AsyncLoading();
    this.handledPermissions.push(permission);
    const box = this.ref.read(appSettingBoxProvider);
    if (permission === "location" && box.getBool("skipped_location", false) !== true)
      await box.put("skipped_location", true);
    if (this.ref.mounted) this.ref.invalidateSelf();
  }

  /** Looks at every permission again, the handled ones too. */
  async retryPermissions(): Promise<void> {
    this.state = new AsyncLoading();
    this.handledPermissions.length = 0;
    this.ref.invalidateSelf();
  }

  /** The first status and repeats of the last one only are remembered; a switch looks again. */
  private async onServiceStatusChanged(enabled: boolean): Promise<void> {
    logger.debug(`permissionController [serviceStatusChanged]: ${enabled ? "enabled" : "disabled"}`);
    if (this.lastServiceStatus === null || this.lastServiceStatus === enabled) {
      this.lastServiceStatus = enabled;
      return;
    }
    this.lastServiceStatus = enabled;
    logger.debug(
      `permissionController [serviceStatusChanged] [invalidateSelf] -> currentState: ${this.state} ...`,
    );
    this.state = new AsyncLoading();
    try {
      this.state = new AsyncData(await this.checkLocationServiceStatus());
    } catch (error) {
      this.state = new AsyncError(error, stackNow());
    }
  }

  private serviceDisabled(): AppLocationServiceDisabledError {
    void this.ref.read(firebaseAnalyticServiceProvider).logAnalyticsEvent("location_service_disabled");
    return new AppLocationServiceDisabledError();
  }

  private stopWatchingService(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.lastServiceStatus = null;
  }
}

export const appRequiredPermissionsControllerProvider = asyncNotifierProvider(
  () => new AppRequiredPermissionsController(),
  { name: "appRequiredPermissionsControllerProvider" },
);
