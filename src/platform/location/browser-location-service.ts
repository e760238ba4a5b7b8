import { type Observable, Subject } from "rxjs";
import { type DevicePosition, type LocationService, PositionUnavailableError } from "./location-service";

/** How one request for the device's position ended. */
export type PositionOutcome =
  | { readonly kind: "position"; readonly position: GeolocationPosition }
  /** The user (or the site settings) refused the location permission. */
  | { readonly kind: "refused" }
  /** The device could not find its position: its location service is off. */
  | { readonly kind: "unavailable" }
  | { readonly kind: "timeout" }
  /** The browser has no geolocation. */
  | { readonly kind: "unsupported" };

/** The part of `navigator.geolocation` the service needs. */
export type GeolocationLike = Pick<Geolocation, "getCurrentPosition">;

/**
 * The location service of a browser. A page cannot read the device's switch, and a refused
 * permission says nothing about it, so the service counts as on until a position request fails
 * with "position unavailable", and as on again once a request succeeds. Every position the app
 * asks for goes through `requestPosition`, so every answer is seen; while it counts as off, each
 * look at the service asks for the position again.
 */
export class BrowserLocationService implements LocationService {
  private enabled = true;
  private readonly changes = new Subject<boolean>();

  constructor(private readonly geolocation: GeolocationLike | undefined = browserGeolocation()) {}

  /** While it counts as off, asking looks again: the user may have switched it on meanwhile. */
  async isLocationServiceEnabled(): Promise<boolean> {
    if (!this.enabled) await this.requestPosition();
    return this.enabled;
  }

  locationServiceStatusStream(): Observable<boolean> {
    return this.changes.asObservable();
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const outcome = await this.requestPosition({ enableHighAccuracy: false, maximumAge: 0 });
    if (outcome.kind !== "position") throw new PositionUnavailableError(outcome.kind);
    const { latitude, longitude } = outcome.position.coords;
    return { latitude, longitude };
  }

  /** Asks the device for its position once; the browser prompts for the permission when it may. */
  requestPosition(options: PositionOptions = { timeout: 20_000 }): Promise<PositionOutcome> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve({ kind: "unsupported" });
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        (position) => {
          this.switchTo(true);
          resolve({ kind: "position", position });
        },
        (error) => {
          if (error.code === error.PERMISSION_DENIED) resolve({ kind: "refused" });
          else if (error.code === error.POSITION_UNAVAILABLE) {
            this.switchTo(false);
            resolve({ kind: "unavailable" });
          } else resolve({ kind: "timeout" });
        },
        options,
      );
    });
  }

  private switchTo(enabled: boolean): void {
    if (enabled === this.enabled) return;
    this.enabled = enabled;
    this.changes.next(enabled);
  }
}

function browserGeolocation(): GeolocationLike | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.geolocation;
}
