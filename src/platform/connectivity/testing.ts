import type { Connectivity, ConnectivityKind, InternetChecker, InternetStatus } from "./connectivity";

/** A connectivity the test scripts: `setKinds` (or `setOnline`) reports a change as the platform would. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kinds: ConnectivityKind[]) => void>();
  kinds: ConnectivityKind[];

  constructor(online: boolean | ConnectivityKind[] = true) {
    this.kinds = typeof online === "boolean" ? kindsFor(online) : online;
  }

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return this.kinds;
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setKinds(kinds: ConnectivityKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener(kinds);
  }

  /** Wi-Fi when online, none when offline. */
  setOnline(online: boolean): void {
    this.setKinds(kindsFor(online));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

function kindsFor(online: boolean): ConnectivityKind[] {
  return online ? ["wifi"] : ["none"];
}

/**
 * An internet checker the test scripts: each probe answers `answer` (a value, or a promise the
 * test settles), and `emit` reports a status as the periodic check would.
 */
export class FakeInternetChecker implements InternetChecker {
  private readonly listeners = new Set<(status: InternetStatus) => void>();
  probes = 0;

  constructor(public answer: boolean | (() => Promise<boolean>) = true) {}

  async hasInternetAccess(): Promise<boolean> {
    this.probes += 1;
    return typeof this.answer === "boolean" ? this.answer : this.answer();
  }

  onStatusChange(listener: (status: InternetStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(status: InternetStatus): void {
    for (const listener of [...this.listeners]) listener(status);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
