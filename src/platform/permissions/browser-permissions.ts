import type { Router } from "../router";
import type { AppPermission, PermissionService, PermissionStatus } from "./permissions";

const constraints: Record<AppPermission, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

/**
 * Permissions in the browser: a request opens (and at once releases) a media stream, which is what
 * makes the browser prompt. A refusal is permanent when the browser then reports the permission
 * as "denied": it will not prompt again until the user changes the site settings.
 */
export class BrowserPermissions implements PermissionService {
  constructor(
    private readonly media: Pick<MediaDevices, "getUserMedia"> | undefined = globalThis.navigator
      ?.mediaDevices,
    private readonly states: Pick<Permissions, "query"> | undefined = globalThis.navigator?.permissions,
    /** Where the app tells the user how to change the site settings (a dialog of the UI kit). */
    private readonly showSettingsHelp: (router: Router) => Promise<void> = async () => {},
  ) {}

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (!this.media) return "denied";
    try {
      const stream = await this.media.getUserMedia(constraints[permission]);
      // Only the permission was wanted: holding the stream would keep the camera light on.
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      if (!(error instanceof Error) || error.name !== "NotAllowedError") return "denied";
      return (await this.browserState(permission)) === "denied" ? "permanentlyDenied" : "denied";
    }
  }

  /** A browser cannot open its own settings: it tells the user where to allow the camera. */
  async openAppSettings(router: Router): Promise<void> {
    await this.showSettingsHelp(router);
  }

  /** The browser's recorded state of `permission`; none where the Permissions API does not know it. */
  private async browserState(permission: AppPermission): Promise<PermissionState | undefined> {
    try {
      return (await this.states?.query({ name: permission as PermissionName }))?.state;
    } catch {
      return undefined;
    }
  }
}
