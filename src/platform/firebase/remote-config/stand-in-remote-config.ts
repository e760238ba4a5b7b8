/*
 * Loads the configuration over HTTP and leaves interval, time-out, activation and caching to the
 * base class. The base constructor reads the cache at once, before the client is set, which works
 * because the client is needed only by a fetch.
 */
import type { Clock } from "../../clock";
import type { FirebaseApp } from "../app/firebase-app";
import type { KeyValueStorage } from "../key-value-storage";
import { StandInClient } from "../stand-in-client";
import { RemoteConfigBase } from "./remote-config-base";

export interface StandInRemoteConfigOptions {
  readonly app: FirebaseApp;
  readonly client?: StandInClient;
  /** Where fetched values and the fetch time survive a reload. Default: local storage. */
  readonly storage?: KeyValueStorage;
  readonly clock: Clock;
}

/** Remote configuration served by the stand-in at "/content/remote-config". */
export class StandInRemoteConfig extends RemoteConfigBase {
  private readonly client: StandInClient;

  constructor(options: StandInRemoteConfigOptions) {
    // The app's name is part of the storage key, so two apps on one origin keep separate values.
    super(
      options.clock,
      options.storage ?? globalThis.localStorage,
      `tovu.remote-config.${options.app.name}`,
    );
    this.client = options.client ?? new StandInClient();
  }

  protected async load(signal: AbortSignal): Promise<Record<string, string>> {
    const answer = await this.client.call<{ entries: Record<string, string> }>("/content/remote-config", {
      signal,
    });
    // The type is only asserted here; the base class checks the entries and fails the fetch when
    // they are not a map of texts.
    return answer.entries;
  }
}
