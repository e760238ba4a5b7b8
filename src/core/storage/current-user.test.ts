/*
 * Follows the signed-in user through the box: writes and deletions made by other classes must
 * reach the provider, while the controller's own balance write must not be read back. Every test
 * but the last shares one box between the container and the storage classes, so the box is their
 * only link. A listener records each user the provider gives out, which lets the tests count
 * changes as well as compare the final state.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { UserProfileEntity } from "../models";
import { storedUserJson } from "../models/fixtures";
import { AuthLocalDataSource } from "./auth-local-data-source";
import { userInfoBoxProvider } from "./box-providers";
import { currentUserControllerProvider, currentUserProvider } from "./current-user";
import { LocalStorageService } from "./local-storage-service";

async function setUp(values: Record<string, string> = {}) {
  const box = await memoryBox("user-info-box", values);
  const container = new ProviderContainer({ overrides: [userInfoBoxProvider.overrideWithValue(box)] });
  const seen: UserProfileEntity[] = [];
  // Firing at once puts the starting user first in the list, so the expected sequences begin with
  // the state before any write.
  container.listen(currentUserProvider, (_prev, next) => seen.push(next), { fireImmediately: true });
  return { box, container, seen, local: new LocalStorageService(box, new FakeClock()) };
}

describe("currentUserProvider", () => {
  it("follows every write and deletion of the stored user", async () => {
    const { container, seen, local, box } = await setUp();
    // Identity matters here: takeDiamondsBalance recognises a missing user by comparing with this
    // one shared object.
    expect(container.read(currentUserProvider)).toBe(UserProfileEntity.empty);

    const user = UserProfileEntity.fromJson(storedUserJson());
    await local.saveLocalUser(user);
    expect(container.read(currentUserProvider).equals(user)).toBe(true);

    const richer = UserProfileEntity.fromJson({ ...storedUserJson(), diamonds_amount: 999 });
    await local.saveLocalUser(richer);
    expect(container.read(currentUserProvider).diamondsAmount).toBe(999);

    // The deletion goes through a different class over the same box, so the change can only arrive
    // by way of the box.
    await new AuthLocalDataSource(box, new FakeClock()).deleteSessionKeys();
    expect(container.read(currentUserProvider)).toBe(UserProfileEntity.empty);
    expect(seen.map((u) => u.diamondsAmount)).toEqual([0, 120, 999, 0]);
  });

  it("stands in the empty user, without a log line, for a stored user it cannot read", async () => {
    const logs = captureLogs();
    // The text is valid JSON but no valid user, so the failure comes from fromJson and not from
    // parsing; both end in the same catch.
    const { container } = await setUp({ pref_user: "{}" });
    expect(container.read(currentUserProvider)).toBe(UserProfileEntity.empty);
    logs.stop();
    expect(logs.records).toEqual([]);
  });

  it("takes a paid action's balance at once, stores it, and is not read back from its own write", async () => {
    const { container, seen, local } = await setUp({ pref_user: JSON.stringify(storedUserJson()) });
    const controller = container.read(currentUserControllerProvider.notifier);
    // The records' reader is a static getter: each read of a stored user passes through it.
    const reader = UserProfileEntity as unknown as { fromJson: unknown };
    // The spy is set after setUp, so the first read of the stored user is not counted.
    const reads = vi.spyOn(reader, "fromJson", "get");
    const written = controller.takeDiamondsBalance(77);
    // Read before the await on purpose: the controller sets its state synchronously and only then
    // starts the write.
    expect(container.read(currentUserProvider).diamondsAmount, "before the write is done").toBe(77);
    await written;
    // The controller remembers the text it wrote; when the change is reported, the stored text
    // equals it and the listener returns before parsing.
    expect(reads, "the stored user is not read back").not.toHaveBeenCalled();
    reads.mockRestore();
    expect(local.getLocalUser()?.toJson()).toEqual({ ...storedUserJson(), diamonds_amount: 77 });
    expect(
      seen.map((u) => u.diamondsAmount),
      "one change",
    ).toEqual([120, 77]);

    // This text differs from the remembered one, so the listener drops that memory and parses the
    // stored user again.
    const renamed = UserProfileEntity.fromJson({ ...storedUserJson(), diamonds_amount: 77, name: "Ana" });
    await local.saveLocalUser(renamed);
    expect(container.read(currentUserProvider).name, "another write is still followed").toBe("Ana");
    await controller.takeDiamondsBalance(70);
    // The balance is laid over the controller's current user, so the name "Ana" written by the
    // other class must survive the change from 77 to 70.
    expect(local.getLocalUser()?.toJson(), "the balance goes onto the user as it was last written").toEqual({
      ...renamed.toJson(),
      diamonds_amount: 70,
    });
  });

  // The guard for the empty user returns before the write; without it, a made-up user would be
  // stored under the session's key.
  it("with no user stored, a balance changes nothing and stores nothing", async () => {
    const { container, box } = await setUp();
    await container.read(currentUserControllerProvider.notifier).takeDiamondsBalance(5);
    expect(container.read(currentUserProvider)).toBe(UserProfileEntity.empty);
    expect([...box.keys]).toEqual([]);
  });

  it("fails plainly when start-up did not open the box", () => {
    expect(() => new ProviderContainer().read(currentUserProvider)).toThrow(/user-info-box/);
  });
});
