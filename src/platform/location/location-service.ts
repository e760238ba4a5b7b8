import { Observable } from "rxjs";
import { streamProvider } from "../state";
import { locationServiceProvider } from "./location-service-provider";

/** One reading of the device's position, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Why the device gave no position. */
export type PositionFailure = "refused" | "unavailable" | "timeout" | "unsupported";

/** The device gave no position: the permission is refused, the service is off, or it has none. */
export class PositionUnavailableError extends Error {
  constructor(readonly reason: PositionFailure) {
    super(`No device position: ${reason}`);
    this.name = "PositionUnavailableError";
  }
}

/** The device's location service: whether the app can have the device's position at all. */
export interface LocationService {
  /**
   * The device's position, read once at low accuracy and with no time limit; fails with a
   * {@link PositionUnavailableError}.
   */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Whether the location service is on now. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The new state each time the service is switched on or off; it never completes by itself. */
  locationServiceStatusStream(): Observable<boolean>;
}

// The provider has a file of its own, so that start-up loads it without the service's states.
export { locationServiceProvider };

/**
 * The state of the service as one stream: the current state, then every change. A change heard
 * while the first check is still under way wins over that check's (older) answer.
 */
export function locationServiceStates(service: LocationService): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    let changed = false;
    const changes = service.locationServiceStatusStream().subscribe({
      next: (enabled) => {
        changed = true;
        subscriber.next(enabled);
      },
      error: (error: unknown) => subscriber.error(error),
    });
    service.isLocationServiceEnabled().then(
      (enabled) => {
        if (!changed) subscriber.next(enabled);
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => changes.unsubscribe();
  });
}

/** Whether the location service is enabled, followed as it changes while someone listens. */
export const locationServiceStateProvider = streamProvider(
  (ref) => locationServiceStates(ref.watch(locationServiceProvider)),
  { name: "locationServiceState", autoDispose: true },
);
