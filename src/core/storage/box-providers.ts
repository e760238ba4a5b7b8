import { provider } from "#platform/state";
import type { Box } from "#platform/storage";

/** The box of the signed-in session: token, its time, the cached user and other users' profiles. */
export const userInfoBoxName = "user-info-box";
/** The box of the app's settings (language and the like). */
export const appSettingBoxName = "app-setting-box";

/**
 * The opened "user-info-box". Start-up opens the box and overrides this provider with it before
 * any provider reads it; without that override reading it fails.
 */
export const userInfoBoxProvider = provider<Box>(
  () => {
    throw new Error(`userInfoBoxProvider was read before start-up opened "${userInfoBoxName}"`);
  },
  { name: "userInfoBox" },
);

/** The opened "app-setting-box"; overridden at start-up like {@link userInfoBoxProvider}. */
export const appSettingBoxProvider = provider<Box>(
  () => {
    throw new Error(`appSettingBoxProvider was read before start-up opened "${appSettingBoxName}"`);
  },
  { name: "appSettingBox" },
);
