import { clockProvider, sleep } from "#platform/clock";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { logger } from "#platform/logging";
import { futureProvider, type Ref } from "#platform/state";
import { cacheFor } from "../providers";
import { firstScreenShownProvider } from "../providers/first-screen-shown";
import { remoteConfigSettings, startupRemoteConfigValues } from "./remote-config-startup-defaults";
import { remoteConfigTablesReady } from "./remote-config-values";

/** How long a set-up result is kept. */
const setupRemoteConfigCacheMs = 2 * 3_600_000;

/** The pause after activation, before the set-up reports success. */
const settleMs = 1_000;

async function initializeFetchAndActivate(ref: Ref): Promise<boolean> {
  const config = ref.watch(firebaseRemoteConfigProvider);
  await Promise.all([
    config.ensureInitialized(),
    config.setConfigSettings(remoteConfigSettings),
    config.setDefaults(startupRemoteConfigValues()),
  ]);
  // The tables no first screen reads are fetched once that screen is shown; the set-up ends
  // with both them and the fetch done, so that every default is set when it ends, even failed.
  const tables = ref.read(firstScreenShownProvider).then(() => remoteConfigTablesReady(ref));
  const [fetched, tablesSet] = await Promise.allSettled([config.fetchAndActivate(), tables]);
  if (fetched.status === "rejected") throw fetched.reason;
  if (tablesSet.status === "rejected") throw tablesSet.reason;
  const activated = fetched.value;
  logger.debug(`[setupRemoteConfig] finished: ${activated} ..`);
  await sleep(ref.read(clockProvider), settleMs);
  return true;
}

/**
 * Sets the remote configuration up for the provider behind `ref`: fetch settings and built-in
 * defaults, then a fetch and activation while the built-in tables arrive. Completes with true;
 * fails with the fetch's failure (else the tables'), which is not kept, so that the next read
 * tries again.
 */
function setupRemoteConfig(ref: Ref): Promise<boolean> {
  const cache = cacheFor(ref, setupRemoteConfigCacheMs);
  const setup = initializeFetchAndActivate(ref).catch((error: unknown) => {
    logger.error(`[setupRemoteConfig] failed: ${String(error)} ..`);
    throw error;
  });
  // Released from a reaction registered before the container's own: the container then hears of
  // the failure before the release disposes the provider, so that everyone awaiting it gets the
  // error. Released any earlier, the provider would go with its readers still waiting.
  setup.catch(() => cache.close());
  return setup;
}

/**
 * True once the remote configuration is set up and the fetched values are active. Start-up reads
 * it without waiting; features that need fetched values await it. Kept for two hours.
 */
export const setupRemoteConfigProvider = futureProvider(setupRemoteConfig, {
  name: "setupRemoteConfigProvider",
  autoDispose: true,
});
