import type { Box } from "./box";

/**
 * A box seen through the Web Storage calls (`getItem`, `setItem`, `removeItem`), for services
 * that keep a small cache that way. Reads are at once; writes reach the box's storage in the
 * background (`flush` waits for them), and a failed write costs only the value after a reload.
 */
export function boxKeyValueStorage(
  box: Box,
): Pick<Storage, "getItem" | "setItem" | "removeItem"> & { flush(): Promise<void> } {
  return {
    getItem: (key) => {
      const value = box.get(key);
      return typeof value === "string" ? value : null;
    },
    setItem: (key, value) => {
      void box.put(key, String(value)).catch(() => {});
    },
    removeItem: (key) => {
      void box.delete(key).catch(() => {});
    },
    flush: () => box.flush(),
  };
}
