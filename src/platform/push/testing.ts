import type { ForegroundNotificationEvent, PushService } from "./push";

/** A push service that tests drive: deliver notifications, change the permission. */
export class FakePushService implements PushService {
  appId: string | undefined;
  private readonly foreground = new Set<(event: ForegroundNotificationEvent) => void>();
  private readonly permission = new Set<(granted: boolean) => void>();
  initialize(appId: string): void {
    this.appId = appId;
  }
  addForegroundWillDisplayListener(listener: (event: ForegroundNotificationEvent) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  addPermissionObserver(observer: (granted: boolean) => void): () => void {
    this.permission.add(observer);
    return () => this.permission.delete(observer);
  }
  /** The external ids logged in, in order. */
  readonly logins: string[] = [];
  /** How often the subscription was opted in. */
  optIns = 0;
  /** The next login fails with this, when set. */
  loginError: Error | undefined;
  async login(externalId: string): Promise<string | null> {
    this.logins.push(externalId);
    if (this.loginError) throw this.loginError;
    return this.subscription;
  }
  async optIn(): Promise<void> {
    this.optIns += 1;
  }
  /** Tells the permission observers that the notification permission changed. */
  changePermission(granted: boolean): void {
    for (const observer of [...this.permission]) observer(granted);
  }
  get permissionObserverCount(): number {
    return this.permission.size;
  }
  async logout(): Promise<void> {}
  /** The languages set, in order. */
  readonly languages: string[] = [];
  setLanguage(code: string): void {
    this.languages.push(code);
  }
  /** The subscription id this device reports. */
  subscription: string | null = "fake-subscription";
  /** Every tag set, in order. */
  readonly tags: Record<string, string>[] = [];
  subscriptionId(): string | null {
    return this.subscription;
  }
  addTags(tags: Readonly<Record<string, string>>): void {
    this.tags.push({ ...tags });
  }

  /** Delivers a notification in the foreground; answers whether it was shown. */
  deliver(additionalData: Record<string, unknown> | null): { shown: boolean; prevented: boolean } {
    const outcome = { shown: false, prevented: false };
    const event: ForegroundNotificationEvent = {
      notification: {
        notificationId: "n1",
        additionalData,
        jsonRepresentation: JSON.stringify({ additionalData }),
      },
      preventDefault: () => {
        outcome.prevented = true;
      },
      display: () => {
        outcome.shown = true;
      },
    };
    for (const listener of [...this.foreground]) listener(event);
    return outcome;
  }

  get foregroundListenerCount(): number {
    return this.foreground.size;
  }
}
