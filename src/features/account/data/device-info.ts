import { appSettingBoxProvider } from "#core/storage";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import type { Box } from "#platform/storage";

/** The device facts the sign-in, the registration and the session report send to the server. */
export interface DeviceInfo {
  /** The device's id: a browser has no platform id, so this install's own random id. */
  readonly androidId: string;
  /** The device model. */
  readonly deviceModel: string;
}

/** Where this install keeps its random device id. */
export const deviceInstallIdKey = "pref_device_install_id";

/** This install's device id: the stored one, or a new random one that is stored for the next start. */
export function installDeviceId(box: Box, newId: () => string = () => crypto.randomUUID()): string {
  const stored = box.get(deviceInstallIdKey);
  if (typeof stored === "string" && stored !== "") return stored;
  const id = newId();
  void box.put(deviceInstallIdKey, id).catch((error: unknown) => {
    logger.error("installDeviceId -> storing the device id failed: ", error);
  });
  return id;
}

/** The device model as the browser's user-agent data names its platform. */
function browserDeviceModel(): string {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  const data = (nav as { userAgentData?: { platform?: string } } | undefined)?.userAgentData;
  return data?.platform || nav?.platform || "";
}

/** The device information, read once. */
export const androidDeviceInfoProvider = provider<DeviceInfo>(
  (ref) => ({
    androidId: installDeviceId(ref.read(appSettingBoxProvider)),
    deviceModel: browserDeviceModel(),
  }),
  { name: "androidDeviceInfo" },
);
