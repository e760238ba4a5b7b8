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
  logout(): Promise<void>;
  setLanguage(code: string): void;
}

/**
 * The browser build has no push service: notifications never arrive, logins answer no
 * subscription. The calls are those of a device, so the app's handling runs as it would there.
 */
export class NoPushService implements PushService {
  appId: string | undefined;
  language: string | undefined;
  initialize(appId: string): void {
    this.appId = appId;
  }
  addForegroundWillDisplayListener(): () => void {
    return () => {};
  }
  addPermissionObserver(): () => void {
    return () => {};
  }
  async login(): Promise<string | null> {
    return null;
  }
  async logout(): Promise<void> {}
  setLanguage(code: string): void {
    this.language = code;
  }
}

export const pushServiceProvider = platformProvider<PushService>("pushService", "PushService");
