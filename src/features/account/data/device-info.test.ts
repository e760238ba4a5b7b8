/*
 * Checks that an install's device id is made once, stored in its box and returned again from
 * there.
 */
import { describe, expect, it } from "vitest";
import { memoryBox } from "#platform/storage";
import { deviceInstallIdKey, installDeviceId } from "./device-info";

describe("installDeviceId", () => {
  it("makes one random id per install and keeps it for the next start", async () => {
    const box = await memoryBox("app-setting-box");
    const first = installDeviceId(box);
    await Promise.resolve();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(box.get(deviceInstallIdKey)).toBe(first);
    // The generator passed here would give "other", so getting `first` back shows the stored id
    // wins.
    expect(installDeviceId(box, () => "other")).toBe(first);
    expect(installDeviceId(await memoryBox("app-setting-box-2"), () => "other")).toBe("other");
  });
});
