import type { Router } from "#platform/router";

/**
 * Shows an error of the sign-in and registration screens through the app's one error display;
 * answers when it is closed. The display and its texts load with the first error shown, not with
 * the screens, which start-up loads.
 */
export async function showAppErrorLazily(router: Router, error: unknown, source?: string): Promise<void> {
  const { showAppError } = await import("#core/ui/show-app-error");
  await showAppError(router, { error, ...(source === undefined ? {} : { source }) });
}
