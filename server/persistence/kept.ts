import type { ServerState } from "../state";

/**
 * What the backend keeps beside the state's own maps: collections that its parts make for
 * themselves (uploads, call invitations, purchases, refresh tokens ...), by name. Each one is
 * kept with the state and comes back with it after a restart.
 */
interface KeptCollections {
  readonly values: Map<string, unknown>;
  /** Collections read back from the store that no part has asked for yet. */
  readonly restored: Map<string, unknown>;
}

const registries = new WeakMap<ServerState, KeptCollections>();

export function keptCollectionsOf(state: ServerState): KeptCollections {
  let registry = registries.get(state);
  if (!registry) {
    registry = { values: new Map(), restored: new Map() };
    registries.set(state, registry);
  }
  return registry;
}

/**
 * The collection `name` of this state: the one read back from the store, else the one `create`
 * makes (which may fill it with seed data). The same value at every call; it is kept with the state.
 */
export function keptIn<T>(state: ServerState, name: string, create: () => T): T {
  const registry = keptCollectionsOf(state);
  if (registry.values.has(name)) return registry.values.get(name) as T;
  const value = registry.restored.has(name) ? (registry.restored.get(name) as T) : create();
  registry.restored.delete(name);
  registry.values.set(name, value);
  return value;
}

/** Whether the collection `name` of this state exists already: read back from the store, or made. */
export function wasKept(state: ServerState, name: string): boolean {
  const registry = keptCollectionsOf(state);
  return registry.values.has(name) || registry.restored.has(name);
}
