import { type Observable, Subject } from "rxjs";
import type { LocationService } from "./location-service";

/** A location service the test switches with `setEnabled`. */
export class FakeLocationService implements LocationService {
  private readonly changes = new Subject<boolean>();

  constructor(public enabled = false) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  serviceStatusStream(): Observable<boolean> {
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
