import { Observable } from "rxjs";
import { platformProvider, streamProvider } from "../state";

/** The device's location service: whether the app can have the device's position at all. */
export interface LocationService {
  /** Whether the location service is on now. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The new state each time the service is switched on or off; it never completes by itself. */
  serviceStatusStream(): Observable<boolean>;
}

/** The device's location service; the composition root overrides it with an implementation. */
export const locationServiceProvider = platformProvider<LocationService>(
  "locationService",
  "LocationService",
);

/**
 * The state of the service as one stream: the current state, then every change. A change heard
 * while the first check is still under way wins over that check's (older) answer.
 */
export function locationServiceStates(service: LocationService): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    let changed = false;
    const changes = service.serviceStatusStream().subscribe({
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
