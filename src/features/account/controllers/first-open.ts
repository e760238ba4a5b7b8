import { appSettingBoxProvider } from "#core/storage";
import type { ProviderListenable } from "#platform/state";

/** Whether this is the app's first start: "opened_app_times" is 1 (or absent). */
export function isFirstOpen(ref: { read<T>(provider: ProviderListenable<T>): T }): boolean {
  return ref.read(appSettingBoxProvider).getInt("opened_app_times", 1) === 1;
}
