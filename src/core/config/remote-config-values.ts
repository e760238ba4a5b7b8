import {
  firebaseRemoteConfigProvider,
  type RemoteConfig,
} from "#platform/firebase/remote-config/remote-config";
import { type ProviderListenable, provider } from "#platform/state";

/** What can read a provider: a provider's `Ref` or the container itself. */
export interface ProviderReader {
  read<T>(p: ProviderListenable<T>): T;
}

const tablesSet = new WeakMap<RemoteConfig, Promise<void>>();

/**
 * Settles once the remote configuration behind `reader` has the built-in tables, the values of
 * the keys that hold long lists ("input_type_settings", "normal_gifts", "users_list_data_for_ui"):
 * they come in a chunk of their own, and until then those keys read "" where nothing was fetched,
 * so their readers wait for this first. The chunk is fetched on the first call per configuration;
 * a failed fetch is tried again by the next call.
 */
export function remoteConfigTablesReady(reader: ProviderReader): Promise<void> {
  const config = reader.read(firebaseRemoteConfigProvider);
  let ready = tablesSet.get(config);
  if (!ready) {
    ready = import("./remote-config-tables").then(({ remoteConfigTableDefaults }) =>
      config.setDefaults(remoteConfigTableDefaults),
    );
    ready.catch(() => tablesSet.delete(config));
    tablesSet.set(config, ready);
  }
  return ready;
}

/**
 * The current text of `key`: the last activated fetch, else the built-in default, else "".
 * No fetch is made.
 */
export function remoteConfigString(reader: ProviderReader, key: string): string {
  return reader.read(firebaseRemoteConfigProvider).getString(key);
}

/** The current integer of `key`; 0 when it has no value or its text is not an integer. */
export function remoteConfigInt(reader: ProviderReader, key: string): number {
  return reader.read(firebaseRemoteConfigProvider).getInt(key);
}

/** The current truth value of `key` (the switches); false when it has no value. */
export function remoteConfigBool(reader: ProviderReader, key: string): boolean {
  return reader.read(firebaseRemoteConfigProvider).getBool(key);
}

/** Whether users state what they are looking for ("enable_looking_for"). */
export const enableLookingForSetting = provider((ref) => remoteConfigBool(ref, "enable_looking_for"), {
  name: "enableLookingForSetting",
  // Built anew on each read once unused, so that a later activation is seen.
  autoDispose: true,
});
