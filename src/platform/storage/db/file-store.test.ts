/*
 * Runs the file store against IndexedDB through both ways of opening it: directly, and deferred
 * until first use. Files are written and read back as blobs by path, and the refusals of bad names
 * and absent storage are pinned down.
 */
import { describe, expect, it } from "vitest";
import { InvalidFilePathError } from "./file-path";
import { deferredFileStore, openLocalFileStore } from "./file-store";

/**
 * The counter and the random part give each store its own database, so no test finds another's
 * files.
 */
let opened = 0;
const openStore = () => openLocalFileStore({ name: `files-test-${++opened}-${Math.random()}` });

describe("IndexedDbFileStore", () => {
  it("keeps a file's bytes and type under its path until replaced or deleted", async () => {
    const store = await openStore();
    const path = "pending-photos/1712345678901.jpg";
    expect(await store.read(path)).toBeNull();
    await store.write(path, new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }));
    await store.write(path, new Blob([new Uint8Array([4, 5])], { type: "image/png" }));
    const read = await store.read(path);
    expect(read?.type).toBe("image/png");
    expect([...new Uint8Array((await read?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual([4, 5]);
    expect(await store.exists(path)).toBe(true);
    await store.delete(path);
    // The second delete meets no file and must still resolve.
    await store.delete(path);
    expect(await store.exists(path)).toBe(false);
    store.close();
  });

  it("refuses an unusable name and a platform without storage", async () => {
    const store = await openStore();
    await expect(store.write("", new Blob([]))).rejects.toThrow(InvalidFilePathError);
    await expect(store.read("a\u0000b")).rejects.toThrow(InvalidFilePathError);
    // An explicit null means no storage, even where a global `indexedDB` exists.
    await expect(openLocalFileStore({ indexedDB: null })).rejects.toThrow(
      "Unable to get application support directory",
    );
    // The deferred store throws at the call itself instead of rejecting later, hence the wrapping
    // function.
    expect(() => deferredFileStore({ indexedDB: null })).toThrow(
      "Unable to get application support directory",
    );
    store.close();
  });

  it("a deferred store opens on first use and keeps what the opened store keeps", async () => {
    const name = `files-test-deferred-${Math.random()}`;
    const deferred = deferredFileStore({ name });
    await deferred.write("a.txt", new Blob(["hi"], { type: "text/plain" }));
    // Opening the same database name separately shows that the deferred write was really stored.
    const store = await openLocalFileStore({ name });
    expect(await (await store.read("a.txt"))?.text()).toBe("hi");
    expect(await deferred.exists("a.txt")).toBe(true);
    store.close();
  });
});
