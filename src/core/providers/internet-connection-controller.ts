import { clockProvider, Debouncer } from "#platform/clock";
import {
  type ConnectivityKind,
  connectivityProvider,
  type InternetChecker,
  internetCheckerProvider,
  primaryConnectivityKind,
} from "#platform/connectivity";
import { logger } from "#platform/logging";
import { AsyncData, AsyncNotifier, asyncNotifierProvider } from "#platform/state";

/** How long connectivity must hold still before the state follows it. */
const connectionDebounceMs = 400;

/**
 * True while the internet is reachable: the network kinds the platform reports, confirmed by the
 * internet checker's probe, and the checker's own periodic status. Changes are debounced, so a
 * flapping connection gives one state, the last.
 */
export class InternetConnectionController extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    const connectivity = this.ref.watch(connectivityProvider);
    const checker = this.ref.watch(internetCheckerProvider);
    const debouncer = new Debouncer(this.ref.read(clockProvider), connectionDebounceMs);
    // A change settled while the first check runs is newer than that check's answer.
    let settled: boolean | undefined;
    const settle = (online: boolean) => {
      settled = online;
      const current = this.state;
      if (current.kind === "data" && current.value === online) return;
      this.state = new AsyncData(online);
    };
    const subscriptions = [
      connectivity.onConnectivityChanged((kinds) => {
        logger.debug(`internetConnectionControllerProvider [onConnectivityChanged] : ${kinds.join(", ")}`);
        if (primaryConnectivityKind(kinds) === "none") {
          debouncer.debounce(() => settle(false));
          return;
        }
        void reachable(checker).then((online) => debouncer.debounce(() => settle(online)));
      }),
      checker.onStatusChange((status) => debouncer.debounce(() => settle(status === "connected"))),
    ];
    this.ref.onDispose(() => {
      for (const unsubscribe of subscriptions) unsubscribe();
      debouncer.cancel();
    });
    const initial = await initialValue(await connectivity.checkConnectivity(), checker);
    return settled ?? initial;
  }
}

async function initialValue(kinds: ConnectivityKind[], checker: InternetChecker): Promise<boolean> {
  if (primaryConnectivityKind(kinds) === "none") return false;
  const result = await reachable(checker);
  logger.error(`internetConnectionControllerProvider [networkResult]: -> ${result} ...`);
  return result;
}

// The check runs at start-up, before the app's error mapping is loaded: a check that fails is no
// access, logged by its text.
async function reachable(checker: InternetChecker): Promise<boolean> {
  try {
    return await checker.hasInternetAccess();
  } catch (error) {
    logger.error(`internetConnectionControllerProvider: the internet check failed: ${String(error)}`);
    return false;
  }
}

export const internetConnectionControllerProvider = asyncNotifierProvider(
  () => new InternetConnectionController(),
  { name: "internetConnectionControllerProvider" },
);
