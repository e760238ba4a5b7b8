/*
 * Checks that writes and removals show in the very next read without being awaited, and that an
 * absent key reads as null.
 */
import { describe, expect, it } from "vitest";
import { memoryBox } from "./box";
import { boxKeyValueStorage } from "./box-key-value-storage";

describe("boxKeyValueStorage", () => {
  it("reads its writes at once and forgets removed keys", async () => {
    const box = await memoryBox("kv-box");
    const storage = boxKeyValueStorage(box);
    expect(storage.getItem("session")).toBeNull();
    storage.setItem("session", '{"refresh":"r1"}');
    expect(storage.getItem("session")).toBe('{"refresh":"r1"}');
    // Lets the write finish first, so the removal acts on a stored value.
    await box.flush();
    storage.removeItem("session");
    expect(storage.getItem("session")).toBeNull();
  });
});
