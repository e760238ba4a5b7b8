/** A kind of network the device is on, as the platform reports it. */
export type ConnectivityKind = "mobile" | "wifi" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

const kindOrder: readonly ConnectivityKind[] = ["mobile", "wifi", "ethernet", "vpn", "bluetooth", "other"];

/** The one kind that stands for a list of them: the first in `kindOrder` the list holds, else none. */
export function primaryConnectivityKind(kinds: readonly ConnectivityKind[]): ConnectivityKind {
  return kindOrder.find((kind) => kinds.includes(kind)) ?? "none";
}

/** Which networks the device is on, and when that changes. */
export interface Connectivity {
  /** The kinds of network up now. */
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /** Calls `listener` with the kinds up whenever they change; answers the unsubscribe function. */
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void;
}

export type InternetStatus = "connected" | "disconnected";

/** Whether the internet is reachable over the networks that are up. */
export interface InternetChecker {
  /** Probes now: true when the probe got its answer. */
  hasInternetAccess(): Promise<boolean>;
  /** The status at once and on every change, re-checked periodically while someone listens. */
  onStatusChange(listener: (status: InternetStatus) => void): () => void;
}

// The providers have a file of their own, so that start-up loads them without the rest.
export { connectivityProvider, internetCheckerProvider } from "./connectivity-providers";
