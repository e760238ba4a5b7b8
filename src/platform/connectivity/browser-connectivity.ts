import type { Connectivity } from "./connectivity";

/** The part of `window` the browser connectivity needs. */
export interface OnlineEventTarget {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

/** Connectivity as the browser reports it: `navigator.onLine` and the online and offline events. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly target: OnlineEventTarget = window) {}

  async check(): Promise<boolean> {
    return this.target.navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.target.addEventListener("online", online);
    this.target.addEventListener("offline", offline);
    return () => {
      this.target.removeEventListener("online", online);
      this.target.removeEventListener("offline", offline);
    };
  }
}
