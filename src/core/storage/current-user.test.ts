import { describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { UserProfileEntity } from "../models";
import { storedUserJson } from "../models/fixtures";
import { AuthLocalDataSource } from "./auth-local-data-source";
import { userInfoBoxProvider } from "./box-providers";
import { currentUserProvider } from "./current-user";
import { LocalStorageService } from "./local-storage-service";

async function setUp(values: Record<string, string> = {}) {
  const box = await memoryBox("user-info-box", values);
  const container = new ProviderContainer({ overrides: [userInfoBoxProvider.overrideWithValue(box)] });
  const seen: UserProfileEntity[] = [];
  container.listen(currentUserProvider, (_prev, next) => seen.push(next), { fireImmediately: true });
  return { box, container, seen, local: new LocalStorageService(box, new FakeClock()) };
}

describe("currentUserProvider", () => {
  it("follows every write and deletion of the stored user", async () => {
    const { container, seen, local, box } = await setUp();
    expect(container.read(currentUserProvider)).toBe(UserProfileEntity.empty);

    const user = UserProfileEntity.fromJson(storedUserJson());
    await local.saveLocalUser(user);
    expect(container.read(currentUserProvider).equals(user)).toBe(true);

    const richer = UserProfileEntity.fromJson({ ...storedUserJson(), diamonds_amount: 999 });
    await local.saveLocalUser(richer);
    expect(container.read(currentUserProvider).diamondsAmount).toBe(999);

    await new AuthLocalDataSource(box, new FakeClock()).deleteSessionKeys();
    expect(container.read(currentUserProvider)).toBe(UserProfileEntity.empty);
    expect(seen.map((u) => u.diamondsAmount)).toEqual([0, 120, 999, 0]);
  });

  it("stands in the empty user, without a log line, for a stored user it cannot read", async () => {
    const logs = captureLogs();
    const { container } = await setUp({ pref_user: "{}" });
    expect(container.read(currentUserProvider)).toBe(UserProfileEntity.empty);
    logs.stop();
    expect(logs.records).toEqual([]);
  });

  it("fails plainly when start-up did not open the box", () => {
    expect(() => new ProviderContainer().read(currentUserProvider)).toThrow(/user-info-box/);
  });
});
