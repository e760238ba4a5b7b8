import { platformProvider } from "../state";

/** Whether the device reaches the internet, and when that changes. */
export interface Connectivity {
  /** Whether the device is online now. */
  check(): Promise<boolean>;
  /** Calls `listener` with the new answer whenever it changes; answers the unsubscribe function. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** The device's connectivity; the composition root overrides it with an implementation. */
export const connectivityProvider = platformProvider<Connectivity>("connectivity", "Connectivity");
