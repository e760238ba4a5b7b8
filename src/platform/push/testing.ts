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
  async login(): Promise<string | null> {
    return "fake-subscription";
  }
  async logout(): Promise<void> {}
  setLanguage(): void {}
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
