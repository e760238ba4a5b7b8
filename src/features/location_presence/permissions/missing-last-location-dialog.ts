import { ApiUserLocationMissingException, AppRemoteFunctionFailure } from "#core/errors";
import { showConfirmDialog } from "#core/ui";
import { translate } from "#l10n";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { appRequiredPermissionsControllerProvider } from "./app-required-permissions-controller";

/** Whether a nearby list failed because the server has no last location of the user yet. */
export function isMissingLastLocation(error: unknown): boolean {
  return (
    error instanceof AppRemoteFunctionFailure && error.apiException instanceof ApiUserLocationMissingException
  );
}

/**
 * The prompt of a nearby list whose load failed for want of a last location. "Update" looks at
 * every permission again (which, once location is allowed, sends the location again) and then
 * reloads the list from its first page; "Cancel" only closes it.
 */
export async function showMissingLastLocationDialog(
  container: ProviderContainer,
  router: Router,
  reload: () => void,
): Promise<void> {
  const confirmed = await showConfirmDialog(
    router,
    translate(
      "You need to update your last location first to find nearby users",
      "missing_last_location_desc",
    ),
    {
      title: translate("Missing last location", "missing_last_location_title"),
      confirmText: translate("Update", "update_button_title"),
      cancelText: translate("Cancel", "cancel"),
    },
  );
  if (confirmed !== true) return;
  await container.read(appRequiredPermissionsControllerProvider.notifier).retryPermissions();
  reload();
}
