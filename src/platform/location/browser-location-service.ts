import { Observable } from "rxjs";
import type { LocationService } from "./location-service";

/** The permission state of a browser feature, as the Permissions API reports it. */
export type PermissionStateName = "granted" | "prompt" | "denied";

/** The part of a browser `PermissionStatus` the location service needs. */
export interface PermissionStatusLike {
  readonly state: PermissionStateName;
  addEventListener(type: "change", listener: () => void): void;
  removeEventListener(type: "change", listener: () => void): void;
}

/** The part of `navigator.permissions` the location service needs. */
export interface PermissionsLike {
  query(descriptor: { readonly name: "geolocation" }): Promise<PermissionStatusLike>;
}

/** A page may still ask for the position unless the user has refused it. */
const enabledIn = (state: PermissionStateName): boolean => state !== "denied";

/**
 * The location service of a browser: a page has no switch of its own for it, so the service
 * counts as enabled while the "geolocation" permission is granted or may still be asked for,
 * and as disabled once it is denied. Without the Permissions API (or when it cannot answer for
 * geolocation) it counts as enabled: the browser then asks the user when the position is wanted.
 */
export class BrowserLocationService implements LocationService {
  constructor(private readonly permissions: PermissionsLike | undefined = browserPermissions()) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    const status = await this.geolocationStatus();
    return status === null || enabledIn(status.state);
  }

  serviceStatusStream(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      let stopListening: (() => void) | undefined;
      let closed = false;
      void this.geolocationStatus().then((status) => {
        if (closed || status === null) return;
        let last = enabledIn(status.state);
        // A move between granted and prompt leaves the service on: only a switch is reported.
        const onChange = () => {
          const now = enabledIn(status.state);
          if (now === last) return;
          last = now;
          subscriber.next(now);
        };
        status.addEventListener("change", onChange);
        stopListening = () => status.removeEventListener("change", onChange);
      });
      return () => {
        closed = true;
        stopListening?.();
      };
    });
  }

  private async geolocationStatus(): Promise<PermissionStatusLike | null> {
    if (this.permissions === undefined) return null;
    try {
      return await this.permissions.query({ name: "geolocation" });
    } catch {
      return null;
    }
  }
}

function browserPermissions(): PermissionsLike | undefined {
  return typeof navigator === "undefined"
    ? undefined
    : (navigator.permissions as PermissionsLike | undefined);
}
