import { type AnalyticsParams, type FirebaseAnalytics, invalidNameReason } from "./analytics";

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: AnalyticsParams | undefined;
}

/**
 * Analytics that keeps what was logged: `events` (screen views among them, as "screen_view"
 * with "screen_name" and "screen_class") and `userProperties`. Events with names the service
 * would refuse are dropped, as it would.
 */
export class FakeAnalytics implements FirebaseAnalytics {
  readonly events: LoggedEvent[] = [];
  readonly userProperties = new Map<string, string | null>();

  /** The names of the logged events, in order. */
  get names(): string[] {
    return this.events.map((e) => e.name);
  }

  async logEvent(name: string, parameters?: AnalyticsParams): Promise<void> {
    if (invalidNameReason(name)) return;
    this.events.push({ name, parameters: parameters ? { ...parameters } : undefined });
  }

  async logScreenView(view: { screenName: string; screenClass?: string }): Promise<void> {
    this.events.push({
      name: "screen_view",
      parameters: {
        screen_name: view.screenName,
        ...(view.screenClass ? { screen_class: view.screenClass } : {}),
      },
    });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    if (invalidNameReason(name, 24)) return;
    this.userProperties.set(name, value);
  }
}
