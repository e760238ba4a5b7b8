import type { Router } from "../router";
import { platformProvider } from "../state";

/** A device capability the app asks the user for. */
export type AppPermission = "camera" | "microphone";

/**
 * The user's answer to a request: `permanentlyDenied` means the platform will not ask again, so
 * only the app's settings can change it.
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied";

/** The platform's runtime permissions. */
export interface PermissionService {
  /** Asks for `permission` (prompting when the platform still may) and answers the outcome; never fails. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /**
   * Takes the user to where this app's permissions are changed; `router` presents whatever the
   * platform needs to show for it. Completes when the user is back.
   */
  openAppSettings(router: Router): Promise<void>;
}

export const permissionServiceProvider = platformProvider<PermissionService>(
  "permissionService",
  "PermissionService",
);
