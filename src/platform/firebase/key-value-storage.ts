/**
 * The parts of the Web Storage API the services keep their caches in; tests pass a map-backed one.
 * A storage whose writes finish in the background offers `flush`, which resolves once every
 * write so far is stored: a caller that must not lose a write awaits it.
 */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem"> & {
  flush?(): Promise<void>;
};
