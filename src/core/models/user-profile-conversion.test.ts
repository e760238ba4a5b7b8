import { describe, expect, it } from "vitest";
import { deviceFrom } from "./user-profile-conversion";
import { UserActiviedDeviceInfo } from "./user-profile-parts";
import { UserActivedDeviceInfoResponse } from "./user-response-parts";

describe("deviceFrom", () => {
  it.each([
    [
      { provider: "google", device_udid: "d1", onesignal_player_id: "o1" },
      { deviceUdid: "d1", deviceName: "", onesignalPlayerId: "o1" },
    ],
    [{}, { deviceUdid: "", deviceName: "", onesignalPlayerId: "" }],
  ])("keeps the device of %j without its provider, a missing text as empty", (json, expected) => {
    expect(
      deviceFrom(UserActivedDeviceInfoResponse.fromJson(json)).equals(new UserActiviedDeviceInfo(expected)),
    ).toBe(true);
  });

  it("gives three empty texts for no device at all", () => {
    expect(deviceFrom(null).toString()).toBe(
      "UserActiviedDeviceInfo(deviceUdid: , deviceName: , onesignalPlayerId: )",
    );
  });
});
