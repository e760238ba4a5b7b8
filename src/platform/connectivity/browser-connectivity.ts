import type { Connectivity, ConnectivityKind } from "./connectivity";

/** The part of the Network Information API the browser connectivity reads, where the browser has it. */
export interface NetworkInformationLike {
  readonly type?: string;
  addEventListener(type: "change", listener: () => void): void;
  removeEventListener(type: "change", listener: () => void): void;
}

/** The part of `window` the browser connectivity needs. */
export interface OnlineEventTarget {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

const kindOfType: Readonly<Record<string, ConnectivityKind>> = {
  cellular: "mobile",
  wifi: "wifi",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  wimax: "other",
  mixed: "other",
  other: "other",
  none: "none",
};

/**
 * Connectivity as the browser reports it: the network type where the browser tells it
 * (`navigator.connection.type`), else "other" while online and none while offline.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly target: OnlineEventTarget = window) {}

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return [this.currentKind()];
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    const changed = () => listener([this.currentKind()]);
    const connection = this.target.navigator.connection;
    this.target.addEventListener("online", changed);
    this.target.addEventListener("offline", changed);
    connection?.addEventListener("change", changed);
    return () => {
      this.target.removeEventListener("online", changed);
      this.target.removeEventListener("offline", changed);
      connection?.removeEventListener("change", changed);
    };
  }

  private currentKind(): ConnectivityKind {
    const { onLine, connection } = this.target.navigator;
    if (!onLine) return "none";
    return kindOfType[connection?.type ?? ""] ?? "other";
  }
}
