import { AppLocationServiceDisabledError } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { hideLoadingThenPause } from "#core/ui/text-utils";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import type { AppPermission } from "#platform/permissions";
import type { Router } from "#platform/router";
import type { AsyncValue, ProviderContainer } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui/loading-overlay";
import { appRequiredPermissionsControllerProvider } from "./app-required-permissions-controller";
import { oneSignalUserLoginControllerProvider } from "./one-signal-user-login-controller";
import type { RequiredPermissionState } from "./required-permission-state";

/** The dialogs load when the first of them is shown, not with the home shell. */
const dialogs = () => import("./permission-dialogs");
const serviceDialog = () => import("./location-service-dialog-view");
const livingCity = () => import("../living-city/city-picker-bottom-sheet");

/**
 * The home shell's watch of the permission situation: it opens the prompt each state calls for,
 * while the home shell lives. Answers how to stop.
 */
export function watchRequiredPermissions(container: ProviderContainer, router: Router): () => void {
  // The push login runs while the home shell is shown, so that pushes reach this device.
  const login = container.listen(oneSignalUserLoginControllerProvider, () => {});
  const subscription = container.listen(appRequiredPermissionsControllerProvider, (_previous, next) =>
    handleRequiredPermissionsState(container, router, next),
  );
  return () => {
    subscription.close();
    login.close();
  };
}

function handleRequiredPermissionsState(
  container: ProviderContainer,
  router: Router,
  next: AsyncValue<RequiredPermissionState>,
): void {
  logger.debug(`[appRequiredPermissionsControllerProvider]: ${next}`);
  if (next.kind !== "loading") void hideLoadingThenPause(container.read(clockProvider));
  if (next.kind === "data") {
    logger.debug(`[appRequiredPermissionsControllerProvider] onData: ${next.value}`);
    const v = next.value.variant;
    if (v.kind === "shouldShowPrompt") showRequiredPermissionPrompt(container, router, v.permission, false);
    else if (v.kind === "shouldOpenAppPermissionSetting")
      showRequiredPermissionPrompt(container, router, v.missedPermission, true);
    else {
      const o = v.optinalPermissionState?.variant;
      if (o?.kind === "shouldShowPrompt")
        showRequiredPermissionPrompt(container, router, o.permission, false);
      else if (o?.kind === "shouldOpenAppPermissionSetting")
        showRequiredPermissionPrompt(container, router, o.missedPermission, true);
    }
  } else if (next.kind === "error") {
    logger.debug(`appRequiredPermissionsControllerProvider [error]: ${String(next.error)}`);
    if (next.error instanceof AppLocationServiceDisabledError) {
      const controller = container.read(appRequiredPermissionsControllerProvider.notifier);
      // The dialog stays until the service is on, whatever the permission says.
      void serviceDialog().then(({ showLocationServiceDialog }) =>
        showLocationServiceDialog(router, () => void controller.openLocationSettings(router)),
      );
    }
  }
}

function showRequiredPermissionPrompt(
  container: ProviderContainer,
  router: Router,
  permission: AppPermission,
  openSettings: boolean,
): void {
  const controller = container.read(appRequiredPermissionsControllerProvider.notifier);
  if (permission === "location") {
    if (openSettings) {
      // Refused for good: nothing to ask; a user without a living city must choose one by hand.
      logger.debug("[appRequiredPermissionsControllerProvider] location refused for good");
      if (!container.read(currentUserProvider).livingCity?.countryCode)
        void livingCity().then(({ showLivingCityPicker }) => showLivingCityPicker(router, container, false));
      return;
    }
    void dialogs().then(({ showLocationPermissionDialog }) =>
      showLocationPermissionDialog(router, () => {
        appLoadingOverlay.show();
        void controller.requestAppPermission("location");
      }),
    );
  } else if (permission === "notification") {
    void dialogs().then(({ showNotificationPermissionDialog }) =>
      showNotificationPermissionDialog(
        router,
        openSettings,
        () =>
          void (openSettings
            ? controller.openNotificationSettings(router)
            : controller.requestAppPermission("notification")),
        () => void controller.skipPermission("notification"),
      ),
    );
  }
}
