import { platformProvider } from "../state";

/** A notification about to be shown while the app is in the foreground. */
export interface ForegroundNotificationEvent {
  readonly notification: {
    readonly notificationId: string;
    readonly additionalData: Readonly<Record<string, unknown>> | null;
    readonly jsonRepresentation: string;
  };
  /** Keeps the system from showing it. */
  preventDefault(): void;
  /** Shows it. */
  display(): void;
}

/** The push service's SDK, as far as the app uses it. */
export interface PushService {
  initialize(appId: string): void;
  addForegroundWillDisplayListener(listener: (event: ForegroundNotificationEvent) => void): () => void;
  addPermissionObserver(observer: (granted: boolean) => void): () => void;
  /** Logs the user in under an external id; answers the push subscription id. */
  login(externalId: string): Promise<string | null>;
  /** Lets the logged-in push subscription receive pushes. */
  optIn(): Promise<void>;
  logout(): Promise<void>;
  setLanguage(code: string): void;
  /** This device's push subscription id; null while it has none. */
  subscriptionId(): string | null;
  /** Tags the logged-in push user. */
  addTags(tags: Readonly<Record<string, string>>): void;
}

export const pushServiceProvider = platformProvider<PushService>("pushService", "PushService");
