import { type Observable, Subject } from "rxjs";
import { type DevicePosition, type LocationService, PositionUnavailableError } from "./location-service";

/** A location service the test switches with `setEnabled`. */
export class FakeLocationService implements LocationService {
  private readonly changes = new Subject<boolean>();

  /** What the next position readings answer: a position, or the reason there is none. */
  position: DevicePosition | PositionUnavailableError = new PositionUnavailableError("unavailable");
  /** How many times the position was read. */
  positionReads = 0;

  constructor(public enabled = false) {}

  async getCurrentPosition(): Promise<DevicePosition> {
    this.positionReads += 1;
    if (this.position instanceof PositionUnavailableError) throw this.position;
    return this.position;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  locationServiceStatusStream(): Observable<boolean> {
    return this.changes.asObservable();
  }

  /** Switches the service and reports the new state, as the platform would. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.changes.next(enabled);
  }

  /** Whether anyone is listening to the status stream. */
  get listened(): boolean {
    return this.changes.observed;
  }
}
