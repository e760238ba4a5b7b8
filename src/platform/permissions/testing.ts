import { type Observable, Subject } from "rxjs";
import type { Router } from "../router";
import type { AppPermission, PermissionService, PermissionStatus } from "./permissions";

/** Permissions whose statuses and answers the test sets; it records what the code asked for. */
export class FakePermissionService implements PermissionService {
  /** The status of each permission now; denied (not asked yet) unless the test says otherwise. */
  statuses: Partial<Record<AppPermission, PermissionStatus>> = {};
  /** The answer to each request, which also becomes the status; granted unless the test says otherwise. */
  answers: Partial<Record<AppPermission, PermissionStatus>> = {};
  /** The permissions requested, in order. */
  readonly requested: AppPermission[] = [];
  /** How often the app's settings were opened. */
  settingsOpened = 0;
  private readonly resumed = new Subject<void>();

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses[permission] ?? "denied";
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const answer = this.answers[permission] ?? "granted";
    this.statuses[permission] = answer;
    return answer;
  }

  /** The permission each opening of the settings was about (undefined when none was named). */
  readonly settingsOpenedFor: (AppPermission | undefined)[] = [];

  async openAppSettings(_router: Router, permission?: AppPermission): Promise<void> {
    this.settingsOpened += 1;
    this.settingsOpenedFor.push(permission);
  }

  resumes(): Observable<void> {
    return this.resumed.asObservable();
  }

  /** The app comes back to the foreground. */
  resume(): void {
    this.resumed.next();
  }
}
