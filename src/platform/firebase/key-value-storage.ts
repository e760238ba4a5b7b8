/** The parts of the Web Storage API the services keep their caches in; tests pass a map-backed one. */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;
