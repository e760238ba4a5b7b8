import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { type ProviderListenable, provider } from "#platform/state";

/** What can read a provider: a provider's `Ref` or the container itself. */
export interface ProviderReader {
  read<T>(p: ProviderListenable<T>): T;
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
