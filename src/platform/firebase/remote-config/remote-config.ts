import { platformProvider } from "../../state";

export interface RemoteConfigSettings {
  /** How long a fetch may take before it fails with "fetch-timeout". */
  readonly fetchTimeoutMs: number;
  /** A fetch within this time of the last successful one answers from the cache. */
  readonly minimumFetchIntervalMs: number;
}

export type RemoteConfigDefault = string | number | boolean;

export type LastFetchStatus = "noFetchYet" | "success" | "failure";

/**
 * Remote configuration with built-in defaults. Values are texts; the typed getters answer
 * "" / 0 / false for a key that has neither a fetched value nor a default, or that does not
 * read as that type. Failures are `FirebaseException`s of "firebase_remote_config".
 */
export interface RemoteConfig {
  ensureInitialized(): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Adds `defaults` to the built-in values set before; a key given again takes its new value. */
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  /** Fetches the values (not yet used: see `activate`). */
  fetch(): Promise<void>;
  /** Makes the last fetched values the current ones; true when that changed anything. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getInt(key: string): number;
  getDouble(key: string): number;
  getBool(key: string): boolean;
  readonly lastFetchTime: Date | null;
  readonly lastFetchStatus: LastFetchStatus;
}

export const firebaseRemoteConfigProvider = platformProvider<RemoteConfig>(
  "firebaseRemoteConfig",
  "RemoteConfig",
);
