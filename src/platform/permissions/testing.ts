import type { Router } from "../router";
import type { AppPermission, PermissionService, PermissionStatus } from "./permissions";

/** Permissions whose answers the test sets; it records what the code asked for. */
export class FakePermissionService implements PermissionService {
  /** The answer to each permission; granted unless the test says otherwise. */
  answers: Partial<Record<AppPermission, PermissionStatus>> = {};
  /** The permissions requested, in order. */
  readonly requested: AppPermission[] = [];
  /** How often the app's settings were opened. */
  settingsOpened = 0;

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    return this.answers[permission] ?? "granted";
  }

  async openAppSettings(_router: Router): Promise<void> {
    this.settingsOpened += 1;
  }
}
