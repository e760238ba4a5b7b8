import { clockProvider } from "#platform/clock";
import { provider } from "#platform/state";
import { appSettingBoxProvider } from "../storage";

const dayMs = 86_400_000;

/** Whether the app was first opened fewer than 16 whole days ago; never when the time is unknown. */
export const isRecentInstallProvider = provider(
  (ref) => {
    const firstOpenAt = ref.read(appSettingBoxProvider).getInt("first_open_app_at", 0) ?? 0;
    if (firstOpenAt <= 0) return false;
    return Math.floor((ref.read(clockProvider).now() - firstOpenAt) / dayMs) <= 15;
  },
  { name: "isRecentInstallProvider" },
);
