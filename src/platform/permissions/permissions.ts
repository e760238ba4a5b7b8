import type { Observable } from "rxjs";
import type { Router } from "../router";
import { platformProvider } from "../state";

/** A device capability the app asks the user for. */
export type AppPermission = "camera" | "microphone" | "location" | "notification";

/**
 * The user's answer to a request: `permanentlyDenied` means the platform will not ask again, so
 * only the app's settings can change it.
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied";

/** The platform's runtime permissions. */
export interface PermissionService {
  /** The status of `permission` now, without asking the user; never fails. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks for `permission` (prompting when the platform still may) and answers the outcome; never fails. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /**
   * Takes the user to where this app's permissions are changed; `router` presents whatever the
   * platform needs to show for it, about `permission` when one is named. Completes when the user is back.
   */
  openAppSettings(router: Router, permission?: AppPermission): Promise<void>;
  /** Each time the app comes back to the foreground, where a changed setting shows. */
  resumes(): Observable<void>;
}

export const permissionServiceProvider = platformProvider<PermissionService>(
  "permissionService",
  "PermissionService",
);
