import { NEVER, Observable } from "rxjs";
import type { PositionOutcome } from "../location";
import type { Router } from "../router";
import type { AppPermission, PermissionService, PermissionStatus } from "./permissions";

const constraints: Partial<Record<AppPermission, MediaStreamConstraints>> = {
  camera: { video: true },
  microphone: { audio: true },
};

/** The names the Permissions API knows the app's permissions by. */
const browserNames: Record<AppPermission, string> = {
  camera: "camera",
  microphone: "microphone",
  location: "geolocation",
  notification: "notifications",
};

/** The part of the Notification API the permissions need. */
interface NotificationsLike {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/** The page's visibility, whose return to "visible" is the app coming back to the foreground. */
interface VisibilityLike extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/** Where the browser's other permissions come from. */
export interface BrowserPermissionSources {
  /** Asks the device for its position once (which makes the browser prompt for location). */
  readonly locate?: () => Promise<PositionOutcome>;
  readonly notifications?: NotificationsLike;
  readonly page?: VisibilityLike;
}

/** "prompt" may still be asked; "denied" the browser will not ask again. */
function statusOf(state: PermissionState | NotificationPermission | undefined): PermissionStatus {
  if (state === "granted") return "granted";
  return state === "denied" ? "permanentlyDenied" : "denied";
}

/**
 * Permissions in the browser. Camera and microphone: a request opens (and at once releases) a
 * media stream, which is what makes the browser prompt. Location: a request asks for the
 * position once. Notification: the Notification API's own request. A refusal is permanent when
 * the browser then reports the permission as "denied": it will not prompt again until the user
 * changes the site settings.
 */
export class BrowserPermissions implements PermissionService {
  constructor(
    private readonly media: Pick<MediaDevices, "getUserMedia"> | undefined = globalThis.navigator
      ?.mediaDevices,
    private readonly states: Pick<Permissions, "query"> | undefined = globalThis.navigator?.permissions,
    /** Where the app tells the user how to change the site settings (a dialog of the UI kit). */
    private readonly showSettingsHelp: (
      router: Router,
      permission?: AppPermission,
    ) => Promise<void> = async () => {},
    private readonly sources: BrowserPermissionSources = {},
  ) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === "notification" && this.sources.notifications)
      return statusOf(this.sources.notifications.permission);
    return statusOf(await this.browserState(permission));
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case "location":
        return this.requestLocation();
      case "notification":
        return this.requestNotification();
      default:
        return this.requestMedia(permission);
    }
  }

  /** A browser cannot open its own settings: it tells the user where to allow the permission. */
  async openAppSettings(router: Router, permission?: AppPermission): Promise<void> {
    await this.showSettingsHelp(router, permission);
  }

  resumes(): Observable<void> {
    const page = this.sources.page;
    if (!page) return NEVER;
    // A listener of our own rather than RxJS's event operators, which the start-up would load.
    return new Observable<void>((subscriber) => {
      const onChange = () => {
        if (page.visibilityState === "visible") subscriber.next();
      };
      page.addEventListener("visibilitychange", onChange);
      return () => page.removeEventListener("visibilitychange", onChange);
    });
  }

  private async requestLocation(): Promise<PermissionStatus> {
    if (!this.sources.locate) return "denied";
    const outcome = await this.sources.locate();
    switch (outcome.kind) {
      case "refused":
        return (await this.browserState("location")) === "denied" ? "permanentlyDenied" : "denied";
      case "unsupported":
        return "denied";
      default:
        // No position (the service is off, or it took too long) is still a granted permission.
        return "granted";
    }
  }

  private async requestNotification(): Promise<PermissionStatus> {
    const notifications = this.sources.notifications;
    if (!notifications) return "denied";
    try {
      return statusOf(await notifications.requestPermission());
    } catch {
      return statusOf(notifications.permission);
    }
  }

  private async requestMedia(permission: AppPermission): Promise<PermissionStatus> {
    const wanted = constraints[permission];
    if (!this.media || !wanted) return "denied";
    try {
      const stream = await this.media.getUserMedia(wanted);
      // Only the permission was wanted: holding the stream would keep the camera light on.
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      if (!(error instanceof Error) || error.name !== "NotAllowedError") return "denied";
      return (await this.browserState(permission)) === "denied" ? "permanentlyDenied" : "denied";
    }
  }

  /** The browser's recorded state of `permission`; none where the Permissions API does not know it. */
  private async browserState(permission: AppPermission): Promise<PermissionState | undefined> {
    try {
      return (await this.states?.query({ name: browserNames[permission] as PermissionName }))?.state;
    } catch {
      return undefined;
    }
  }
}
