import { provider } from "#platform/state";

/** The device facts the sign-in and registration send to the server. */
export interface DeviceInfo {
  /** The device's id: "Unknown ID" when the platform has none. */
  readonly androidId: string;
  /** The device model. */
  readonly deviceModel: string;
}

/**
 * The device information, read once. A browser has no device id of its own, so it answers the
 * platform's "none" value; the model is the platform name the browser reports.
 */
export const androidDeviceInfoProvider = provider<DeviceInfo>(
  () => {
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    const data = (nav as { userAgentData?: { platform?: string } } | undefined)?.userAgentData;
    return { androidId: "Unknown ID", deviceModel: data?.platform || nav?.platform || "" };
  },
  { name: "androidDeviceInfo" },
);
