import type { RemoteConfigDefault } from "#platform/firebase/remote-config/remote-config";
import { startupRemoteConfigDefaults } from "./remote-config-startup-defaults";
import { remoteConfigTableDefaults } from "./remote-config-tables";

/**
 * The built-in value of every remote-configuration key, in the order they are registered: the
 * start-up defaults with the tables in their places. The app sets them in two steps (see
 * `setupRemoteConfig`); tests and tools take them whole.
 */
export const remoteConfigDefaults: Readonly<Record<string, RemoteConfigDefault>> = Object.fromEntries(
  Object.entries(startupRemoteConfigDefaults).map(([key, value]) => [
    key,
    value ?? (remoteConfigTableDefaults[key] as RemoteConfigDefault),
  ]),
);
