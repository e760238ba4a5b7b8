import type { Clock } from "../../clock";
import { FakeClock } from "../../clock/testing";
import type { KeyValueStorage } from "../key-value-storage";
import { RemoteConfigBase } from "./remote-config-base";

/**
 * Remote configuration over values the test sets (`remoteValues`), with the real rules for
 * defaults, interval, time-out and activation. `fetchCount` counts the loads that went out.
 */
export class FakeRemoteConfig extends RemoteConfigBase {
  remoteValues: Record<string, string> = {};
  fetchCount = 0;
  /** The next load fails with this error. */
  nextFailure: Error | undefined;
  /** While set, loads never answer (to run into the time-out). */
  hang = false;

  /** Runs on its own fake clock unless the test hands it one. */
  constructor(options: { storage?: KeyValueStorage; clock?: Clock } = {}) {
    super(options.clock ?? new FakeClock(), options.storage, "tovu.remote-config.fake");
  }

  protected async load(signal: AbortSignal): Promise<Record<string, string>> {
    this.fetchCount += 1;
    if (this.nextFailure) {
      const failure = this.nextFailure;
      this.nextFailure = undefined;
      throw failure;
    }
    if (this.hang) {
      return new Promise((_, reject) => signal.addEventListener("abort", () => reject(new Error("aborted"))));
    }
    return { ...this.remoteValues };
  }
}
