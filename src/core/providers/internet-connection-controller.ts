import { connectivityProvider } from "#platform/connectivity";
import { AsyncData, AsyncNotifier, asyncNotifierProvider } from "#platform/state";

/** True while the device reaches the internet; follows every change the platform reports. */
export class InternetConnectionController extends AsyncNotifier<boolean> {
  build(): Promise<boolean> {
    const connectivity = this.ref.watch(connectivityProvider);
    // A change heard while the first check runs is newer than that check's answer.
    let heard: boolean | undefined;
    const stop = connectivity.onChange((online) => {
      heard = online;
      const current = this.state;
      if (current.kind === "data" && current.value === online) return;
      this.state = new AsyncData(online);
    });
    this.ref.onDispose(stop);
    return connectivity.check().then((online) => heard ?? online);
  }
}

export const internetConnectionControllerProvider = asyncNotifierProvider(
  () => new InternetConnectionController(),
  { name: "internetConnectionControllerProvider" },
);
